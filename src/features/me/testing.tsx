// For the me tab's tests: stand-ins for the pages it pushes, which record how
// they were built and pop what the test asks for.
import { fakePageKit } from '../../test/pages';

export type { Opened } from '../../test/pages';

/** opened: every stand-in built since the last clear, in order. */
export const { opened, fakePages } = fakePageKit((name) => [
  [`真${name}`, () => true],
  [`假${name}`, () => false],
]);
