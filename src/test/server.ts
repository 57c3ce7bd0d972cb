import { setupServer } from 'msw/node';
import { handlers } from '../../demo/handlers';
import { recordRequest } from '../../demo/log';

export const server = setupServer(...handlers);

// Before any handler, so the log also holds requests that a test's own
// server.use() answers.
server.events.on('request:start', ({ request }) => recordRequest(request));
