import { seedTokens } from '../shell/fixtures';
import { callApi } from '../testClient';

const status = (token: string) => callApi('unReadMsgStatus', { method: 'GET', token });
const setUnread = (body: Record<string, unknown>) =>
  fetch(new URL('/__demo/unread', location.origin), { method: 'POST', body: JSON.stringify(body) });

describe('unReadMsgStatus', () => {
  it('says whether any count is above 0, and carries the three counts', async () => {
    expect(await status(seedTokens.xiaoTing)).toMatchObject({
      status: 0,
      data: { hasNew: true, systemMessages: 1, friendMessage: 0, siXinMessages: 2 },
    });
    expect((await status(seedTokens.langLang)).data).toMatchObject({ hasNew: false });
  });

  it.each([
    [{ friendMessage: 1 }, true],
    [{ systemMessages: 0, friendMessage: 0, siXinMessages: 0 }, false],
  ])('after the counts become %j, hasNew is %s', async (counts, hasNew) => {
    await setUnread({ uid: 10002, ...counts });
    expect((await status(seedTokens.langLang)).data).toMatchObject({ hasNew, ...counts });
  });

  it('tells a guest nothing is waiting', async () => {
    expect(await status(seedTokens.guest)).toMatchObject({ status: 0, data: { hasNew: false } });
  });
});
