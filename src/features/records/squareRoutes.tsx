// Where a tap on a square card leads: a person's record opens the person's
// pages, an organisation's history entry (userType not 0) the organisation's.
import type { ReactElement } from 'react';
import { PhotoViewGalleryScreen, VideoPlayer } from '../media/pages';
import { CompanyArchiveDetail, CompanyCenter } from '../organisation/pages';
import { UserCenter } from '../userCenter/pages';
import { ArchiveDetail, HuaTiLieBiao } from './pages';
import { code, firstTag, str, strList, type Rec } from './rec';

export const isPersonRecord = (record: Rec) => code(record, 'userType') === 0;

/**
 * The pages the given cards can open, the record's own first and its pictures' and video's last,
 * for their code to come before the tap: a person's record opens the person's pages, an
 * organisation's the organisation's; the gallery only for cards with pictures, the player only
 * for those with a video (read late: the pages modules import one another).
 */
export function cardPages(records: readonly Rec[], { inTopic = false }: { inTopic?: boolean } = {}): unknown[] {
  let person = false;
  let organisation = false;
  let topic = false;
  let pictures = false;
  let video = false;
  // One pass: a long list reads its rows here on every commit.
  for (const r of records) {
    const own = isPersonRecord(r);
    person ||= own;
    organisation ||= !own;
    topic ||= own && !inTopic && firstTag(r) !== undefined;
    const media = code(r, 'mediaType');
    video ||= media === 1;
    pictures ||= media !== 1 && media !== 2 && strList(r, 'picUrlsApp').length > 0;
  }
  return [
    person && ArchiveDetail,
    person && UserCenter,
    organisation && CompanyArchiveDetail,
    organisation && CompanyCenter,
    topic && HuaTiLieBiao,
    pictures && PhotoViewGalleryScreen,
    video && VideoPlayer,
  ].filter(Boolean);
}

/** The avatar and name. */
export function authorPage(record: Rec): ReactElement {
  return isPersonRecord(record) ? <UserCenter uid={record.uid} /> : <CompanyCenter uid={record.uid} />;
}

/** Anywhere else on the card. */
export function recordPage(record: Rec): ReactElement {
  const id = str(record, 'taskId');
  return isPersonRecord(record) ? <ArchiveDetail archivesUid={id} /> : <CompanyArchiveDetail archivesUid={id} />;
}

/** The topic link: the list of the record's first topic. */
export function topicPage(record: Rec): ReactElement | null {
  const tag = firstTag(record);
  return tag ? <HuaTiLieBiao topicId={tag.huaTiId} topicLabel={str(tag, 'label')} /> : null;
}
