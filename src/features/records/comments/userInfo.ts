// _getUserInfo of the pages with a comment bar: the signed-in user's profile, of which they read `portrait`.
import { useEffect, useState } from 'react';
import { usePage } from '../../../stack/PageStack';
import { Global } from '../../../services/Global';
import { api } from '../../../services/http/api';
import { isRec, type Rec } from '../rec';

/** The request itself: GET "userInformation". */
export const sendUserInfo = () => api.get('userInformation');

/** GET "userInformation" (or the one `send` gives): the profile on status 0, else its content as a toast and null. */
export async function getUserInfo(isAlive: () => boolean, send = sendUserInfo): Promise<Rec | null> {
  const r = await send().catch(() => null);
  if (!r || !isAlive()) return null;
  if (r.status !== 0) {
    Global.showToast(r.content);
    return null;
  }
  return isRec(r.data) ? r.data : {};
}

/** The profile once the service has given it; null before, and for good after a refusal. */
export function useUserInfo(): Rec | null {
  const page = usePage();
  const [profile, setProfile] = useState<Rec | null>(null);
  useEffect(() => {
    void getUserInfo(page.isAlive).then((p) => {
      if (p && page.isAlive()) setProfile(p);
    });
  }, [page]);
  return profile;
}

/** The profile's avatar address, or none. */
export const portraitOf = (profile: Rec | null): string | null =>
  profile && typeof profile.portrait === 'string' ? profile.portrait : null;
