// Moving to the honour circle of another district: city, then district, then the service.
import type { ApiResponse } from '../../services/http/api';
import { isRec, text, type Rec } from './circleData';

export type Region = { province: string; city: string; district: string };

export const regionOf = (detail: Rec): Region => ({
  province: text(detail.rongYaoPaiHang_province),
  city: text(detail.rongYaoPaiHang_city),
  district: text(detail.rongYaoPaiHang_district),
});

export const regionText = (r: Region) => `${r.province}${r.city}${r.district}`;

export type RegionDeps = {
  pickCity: () => Promise<unknown>;
  pickDistrict: (cityName: string) => Promise<unknown>;
  /** Shows the chosen region before the service answers. */
  show: (region: Region) => void;
  post: (action: string, body: Rec) => Promise<ApiResponse>;
  toast: (text: string) => void;
};

/**
 * What came of a region change: 'left' a picker left with back (nothing sent);
 * 'changed' the service took it; 'refused' it did not, or did not answer, and
 * the region in force is to be shown again.
 */
export type RegionEnd = 'left' | 'changed' | 'refused';

export async function changeRegion({ pickCity, pickDistrict, show, post, toast }: RegionDeps): Promise<RegionEnd> {
  const city = await pickCity();
  if (!isRec(city)) return 'left';
  console.log(city);
  const province = text(city.province);
  const cityName = text(city.name);
  const district = await pickDistrict(cityName);
  if (!isRec(district)) return 'left';
  const chosen: Region = { province, city: cityName, district: text(district.name) };
  show(chosen);
  const r = await post('changeRongYaoQuan', { city: chosen.city, district: chosen.district, province: chosen.province }).catch(() => null);
  if (!r) return 'refused';
  toast(r.content);
  return r.status === 0 ? 'changed' : 'refused';
}
