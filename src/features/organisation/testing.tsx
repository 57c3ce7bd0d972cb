// For this area's tests: stand-ins for the pages its pages push, recorded as they are built.
import { fakePageKit } from '../../test/pages';

export const { opened, fakePages } = fakePageKit(() => []);
