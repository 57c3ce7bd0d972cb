import { controlHandlers } from './control';
import { shellHandlers } from './shell/handlers';
import { storageHandlers } from './storage/handlers';
import { accountHandlers } from './account/handlers';
import { mediaHandlers } from './media/handlers';
import { pickersHandlers } from './pickers/handlers';

// One list per area of the service.
export const handlers = [
  ...controlHandlers,
  ...shellHandlers,
  ...storageHandlers,
  ...accountHandlers,
  ...mediaHandlers,
  ...pickersHandlers,
];
