import { controlHandlers } from './control';
import { shellHandlers } from './shell/handlers';
import { storageHandlers } from './storage/handlers';
import { accountHandlers } from './account/handlers';
import { mediaHandlers } from './media/handlers';
import { pickersHandlers } from './pickers/handlers';
import { recordsHandlers } from './records/handlers';
import { mediaCaptureHandlers } from './mediaCapture/handlers';
import { meHandlers } from './me/handlers';
import { messagesHandlers, messagesUnreadSync } from './messages/handlers';
import { publishHandlers } from './publish/handlers';
import { homeHandlers } from './home/handlers';
import { homeTabHandlers, homeTabPictureHandlers } from './homeTab/handlers';
import { mapServiceHandlers } from './mapService/handlers';
import { squaresHandlers } from './squares/handlers';
import { realNameHandlers } from './realName/handlers';
import { editorHandlers } from './works/editorHandlers';
import { enrolHandlers } from './works/enrolHandlers';
import { worksHandlers } from './works/handlers';
import { userCenterHandlers } from './userCenter/handlers';
import { myItemsHandlers } from './myItems/handlers';
import { activityHandlers } from './activity/handlers';
import { skillHandlers } from './skill/handlers';
import { activityPublishHandlers } from './activity/publishHandlers';
import { skillPublishHandlers } from './skill/publishHandlers';
import { abilityHandlers } from './skill/abilityHandlers';
import { familyFileHandlers, familyHandlers } from './family/handlers';
import { organisationHandlers } from './organisation/handlers';
import { circlesHandlers } from './circles/handlers';
import { circlesPictureHandlers } from './circles/pictures';

// One list per area of the service.
export const handlers = [
  ...controlHandlers,
  ...shellHandlers,
  ...homeTabPictureHandlers,
  ...familyFileHandlers,
  ...circlesPictureHandlers,
  ...storageHandlers,
  ...accountHandlers,
  ...mediaHandlers,
  ...pickersHandlers,
  ...recordsHandlers,
  ...mediaCaptureHandlers,
  ...messagesUnreadSync, // before the me tab's unread counts
  ...meHandlers,
  ...messagesHandlers,
  ...publishHandlers,
  ...homeHandlers,
  ...homeTabHandlers,
  ...mapServiceHandlers,
  ...squaresHandlers,
  ...realNameHandlers,
  ...editorHandlers,
  ...enrolHandlers,
  ...worksHandlers,
  ...userCenterHandlers,
  ...myItemsHandlers,
  ...activityHandlers,
  ...skillHandlers,
  ...activityPublishHandlers,
  ...skillPublishHandlers,
  ...abilityHandlers,
  ...familyHandlers,
  ...organisationHandlers,
  ...circlesHandlers,
];
