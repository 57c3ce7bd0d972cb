// For the messages area's tests: stand-ins for the pages its screens push.
import { fakePageKit } from '../../test/pages';

export const { opened, fakePages } = fakePageKit(() => []);
