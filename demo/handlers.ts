import { controlHandlers } from './control';
import { shellHandlers } from './shell/handlers';
import { storageHandlers } from './storage/handlers';

// One list per area of the service.
export const handlers = [...controlHandlers, ...shellHandlers, ...storageHandlers];
