import { useCallback, useEffect, useState } from 'react';
import { Global } from '../../services/Global';
import { api } from '../../services/http/api';
import { usePage } from '../../stack/PageStack';
import {
  afterAction,
  defaultCentreRecord,
  favoriteAction,
  friendAction,
  isRec,
  type CentreAction,
  type Rec,
} from './centreRecord';

/** A centre's record, its one load, and the actions that change one key of it. */
export function useUserCenter(uid: unknown) {
  const page = usePage();
  const [record, setRecord] = useState<Rec>(defaultCentreRecord);

  const _getUserCenter = useCallback(async () => {
    const r = await api.get('userCenter', { userUid: uid ?? '' }).catch(() => null);
    if (!r || !page.isAlive()) return;
    if (r.status !== 0) {
      Global.showToast(r.content);
      return;
    }
    if (isRec(r.data)) setRecord(r.data);
  }, [uid, page]);

  useEffect(() => {
    void _getUserCenter();
  }, [_getUserCenter]); // the argument is fixed: runs once per open

  // The loaded record's Uid, not the page's argument.
  const act = async (action: CentreAction) => {
    const r = await api.post(action, { userUid: record.Uid ?? null }).catch(() => null);
    if (!r || !page.isAlive()) return;
    Global.showToast(r.content);
    if (r.status === 0) setRecord((now) => afterAction(now, action));
  };

  return {
    record,
    _handleWatch: () => act('handleWatch'),
    _handleFavorite: (type: number) => act(favoriteAction(type)),
    _handleFriend: (type: number) => act(friendAction(type)),
  };
}
