// Finding the user's city when none is stored: the device's position when the
// location permission is given, the service's lookup of the network address
// when it is not.
import { locationSdk } from '../../../platform/location';
import { api } from '../../../services/http/api';
import { isRec } from './rec';

const cityText = (v: unknown): string => (typeof v === 'string' ? v : '');

/** Asks for the location permission alone; true only when it is granted. */
export async function requestPermission(): Promise<boolean> {
  const granted = await locationSdk.requestPermission().catch(() => false);
  if (!granted) console.log('需要定位权限!');
  return granted;
}

/**
 * The city's name, or '' when none can be had: a failed fix, a fix without a
 * city, a failed lookup or one without data.address_detail.city. A failure
 * is not retried here; the next visit of the tab tries again.
 */
export async function findCity(): Promise<string> {
  if (await requestPermission()) {
    const fix = await locationSdk.getLocation().catch(() => null);
    return cityText(fix?.city);
  }
  const r = await api.get('getIpFromCity').catch(() => null);
  const data = r?.data;
  return isRec(data) && isRec(data.address_detail) ? cityText(data.address_detail.city) : '';
}
