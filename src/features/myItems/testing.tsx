// For these lists' tests: stand-ins for the pages they push, recorded as they are built.
import { fakePageKit } from '../../test/pages';

export const { opened, fakePages } = fakePageKit(() => []);

/**
 * The list draws only the rows near its viewport; a test DOM lays nothing out,
 * so every element gets a height here for the file's tests (restored after).
 */
export function layOutLists(height = 600): void {
  const original = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight');
  beforeAll(() => {
    Object.defineProperty(HTMLElement.prototype, 'offsetHeight', { configurable: true, get: () => height });
  });
  afterAll(() => {
    if (original) Object.defineProperty(HTMLElement.prototype, 'offsetHeight', original);
  });
}
