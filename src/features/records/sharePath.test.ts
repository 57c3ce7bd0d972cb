/*
 * Checks that archiveSharePath percent-encodes the id, so "&", "=" and "#" stay inside taskId and
 * a space becomes %20.
 */
import { archiveSharePath } from './sharePath';

describe('archiveSharePath', () => {
  it.each([
    ['1001', '/pages/subcontract/archiveDetail/archiveDetail?taskId=1001'],
    ['a&b=c#d', '/pages/subcontract/archiveDetail/archiveDetail?taskId=a%26b%3Dc%23d'],
    ['成长 1', '/pages/subcontract/archiveDetail/archiveDetail?taskId=%E6%88%90%E9%95%BF%201'],
  ])('%s', (id, path) => expect(archiveSharePath(id)).toBe(path));
});
