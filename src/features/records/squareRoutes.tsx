// Where a tap on a square card leads: a person's record opens the person's
// pages, an organisation's history entry (userType not 0) the organisation's.
import type { ReactElement } from 'react';
import { PhotoViewGalleryScreen, VideoPlayer } from '../media/pages';
import { CompanyArchiveDetail, CompanyCenter } from '../organisation/pages';
import { UserCenter } from '../userCenter/pages';
import { ArchiveDetail, HuaTiLieBiao } from './pages';
import { code, firstTag, str, type Rec } from './rec';

export const isPersonRecord = (record: Rec) => code(record, 'userType') === 0;

/**
 * Every page a card can open, its pictures' and video's last, for their code to come before
 * the tap (read late: the pages modules import one another).
 */
export const cardPages = () => [ArchiveDetail, UserCenter, CompanyArchiveDetail, CompanyCenter, HuaTiLieBiao, PhotoViewGalleryScreen, VideoPlayer];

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
