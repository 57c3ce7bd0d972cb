// Places the demo's map web service knows, with the address its reverse
// geocoding names for them. A municipality has no city of its own: the
// service answers an empty list there, as the real one does.
export interface Place {
  latitude: number;
  longitude: number;
  province: string;
  city: string | [];
  district: string;
  township: string;
}

export const seedPlaces: Place[] = [
  { latitude: 30.27, longitude: 120.15, province: '浙江省', city: '杭州市', district: '西湖区', township: '北山街道' },
  { latitude: 31.23, longitude: 121.47, province: '上海市', city: [], district: '黄浦区', township: '南京东路街道' },
  { latitude: 39.9, longitude: 116.4, province: '北京市', city: [], district: '东城区', township: '东华门街道' },
  { latitude: 23.13, longitude: 113.26, province: '广东省', city: '广州市', district: '越秀区', township: '北京街道' },
  { latitude: 30.66, longitude: 104.07, province: '四川省', city: '成都市', district: '青羊区', township: '草市街街道' },
];

/** How far from a seeded place (in degrees each way) a fix still counts as there. */
export const NEAR = 0.2;
