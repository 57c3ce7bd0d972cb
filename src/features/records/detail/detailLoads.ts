// The record detail's first requests, in the order they leave. A push sends the record's
// beside the page's code (pages.ts); the page sends the profile and the comments as it starts,
// so that their replies come after the record's, not in the frames that draw it. The page
// sends its own record request for a refresh, or when no push sent it.
import { api } from '../../../services/http/api';
import { replyIn, sendForPage } from '../../../services/http/pageReply';
import { sendUserInfo } from '../comments/userInfo';
import { recordOf } from './detailRecord';
import type { Rec } from '../rec';

export const detailLoads = {
  archiveDetail: (archivesUid: string) => api.get('archiveDetail', { archivesUid }),
  userInformation: sendUserInfo,
  archivePingLun: (archivesUid: string) => api.get('archivePingLun', { page: 1, type: 0, archiveUid: archivesUid }),
};

export const startArchiveDetail = (props: { archivesUid: string }) => ({
  archiveDetail: sendForPage(props, detailLoads.archiveDetail(props.archivesUid)),
});

/** The record of the push's "archiveDetail" reply for the page with these props, once it has come and succeeded. */
export function recordIn(props: object): Rec | null {
  const r = replyIn(props);
  return r?.status === 0 ? recordOf(r.data) : null;
}
