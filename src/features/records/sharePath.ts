/** The mini-program page of a shared record. */
export const ARCHIVE_SHARE_PAGE = '/pages/subcontract/archiveDetail/archiveDetail?taskId=';

/** The id goes in encoded: an id with "&" or "#" must not end the query early. */
export function archiveSharePath(archivesUid: string): string {
  return `${ARCHIVE_SHARE_PAGE}${encodeURIComponent(archivesUid)}`;
}
