// The record detail's first requests, in the order they leave. A push sends them beside the
// page's code (pages.ts); the page sends its own for a refresh, or when no push sent them.
import { api } from '../../../services/http/api';
import { sendUserInfo } from '../comments/userInfo';

export const detailLoads = {
  archiveDetail: (archivesUid: string) => api.get('archiveDetail', { archivesUid }),
  userInformation: sendUserInfo,
  archivePingLun: (archivesUid: string) => api.get('archivePingLun', { page: 1, type: 0, archiveUid: archivesUid }),
};

export const startArchiveDetail = ({ archivesUid }: { archivesUid: string }) => ({
  archiveDetail: detailLoads.archiveDetail(archivesUid),
  userInformation: detailLoads.userInformation(),
  archivePingLun: detailLoads.archivePingLun(archivesUid),
});
