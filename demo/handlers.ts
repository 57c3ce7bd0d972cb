import { controlHandlers } from './control';
import { shellHandlers } from './shell/handlers';
import { storageHandlers } from './storage/handlers';
import { accountHandlers } from './account/handlers';
import { mediaHandlers } from './media/handlers';
import { pickersHandlers } from './pickers/handlers';
import { recordsHandlers } from './records/handlers';
import { mediaCaptureHandlers } from './mediaCapture/handlers';
import { meHandlers } from './me/handlers';
import { publishHandlers } from './publish/handlers';
import { homeHandlers } from './home/handlers';
import { homeTabHandlers, homeTabPictureHandlers } from './homeTab/handlers';

// One list per area of the service.
export const handlers = [
  ...controlHandlers,
  ...shellHandlers,
  ...homeTabPictureHandlers,
  ...storageHandlers,
  ...accountHandlers,
  ...mediaHandlers,
  ...pickersHandlers,
  ...recordsHandlers,
  ...mediaCaptureHandlers,
  ...meHandlers,
  ...publishHandlers,
  ...homeHandlers,
  ...homeTabHandlers,
];
