import { useCallback, useRef, useState } from 'react';
import { platformName } from '../../platform/platform';
import { urlLauncher } from '../../platform/urlLauncher';
import { webClient } from '../../services/http/clients';
import { geocodeUrl, locationOf, mapLinks, staticMapUrl, type MapApp } from './mapLinks';

/**
 * The address card's map: getAmapPic geocodes the address into a location and
 * a static map; checkMapInstall keeps the map apps that can open their link.
 * Entries are null until the check has finished.
 */
export function useCompanyMap(isAlive: () => boolean) {
  const [picUrl, setPicUrl] = useState<string | null>(null);
  const [mapActions, setMapActions] = useState<MapApp[] | null>(null);
  const started = useRef(false);

  const checkMapInstall = useCallback(
    async (links: MapApp[], android: boolean) => {
      const kept: MapApp[] = [];
      try {
        for (const app of links) {
          // Android has no Apple Maps
          if (android && app.label === '苹果地图') continue;
          if (await urlLauncher.canLaunch(app.url)) kept.push(app);
        }
      } catch {
        return;
      }
      if (isAlive()) setMapActions(kept);
    },
    [isAlive],
  );

  const getAmapPic = useCallback(
    async (address: unknown) => {
      if (started.current || typeof address !== 'string' || address === '') return;
      started.current = true;
      const r = await webClient()
        .get<unknown>(geocodeUrl(address))
        .catch(() => null);
      const at = r ? locationOf(r.data) : null;
      if (!at || !isAlive()) return;
      setPicUrl(staticMapUrl(at));
      const android = platformName() === 'android';
      void checkMapInstall(mapLinks(at, android), android);
    },
    [isAlive, checkMapInstall],
  );

  return { picUrl, mapActions, getAmapPic };
}
