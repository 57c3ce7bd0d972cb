/*
 * Runs the scoring page against the mocked service: opening it loads a work and its mark, and "提交"
 * posts the mark. Each test first waits for the field to show 0, which proves that the load has
 * landed, since the field starts empty. The request log shows what was sent, and the showToast spy
 * what the user was told.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, http } from 'msw';
import { fail, ok } from '../../../demo/envelope';
import { requestLog } from '../../../demo/log';
import { seedTokens } from '../../../demo/shell/fixtures';
import { server } from '../../test/server';
import { openPage } from '../../test/pages';
import { Global } from '../../services/Global';
import { setApiToken } from '../../services/http/clients';
import { ActivityDetail } from './ActivityDetail';

/**
 * Reads the spy set in beforeEach, so it works only inside a test.
 */
const toasts = () => vi.mocked(Global.showToast).mock.calls.map(([t]) => t);
const sent = async (path: string) => (await requestLog()).filter((e) => e.path === path);
const field = () => screen.getByPlaceholderText('未给/已给分数');

beforeEach(() => {
  // Signs in as the activity's publisher; afterEach clears the token again.
  setApiToken(seedTokens.xiaoTing);
  vi.spyOn(Global, 'showToast').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  setApiToken('');
});

// 小汀 publishes 6107; 朗朗's work there (502) has no mark yet.
describe('the work scoring page', () => {
  it('shows the mark given so far; the query is the activity, the participant and a bare page', async () => {
    await openPage(<ActivityDetail activityId="6107" userUid="10002" />);
    await waitFor(() => expect(field()).toHaveValue('0'));
    expect(await screen.findByText('给评委讲我的设计')).toBeVisible();
    // The page key is passed as null and must arrive in the query with no value, not be dropped.
    expect((await sent('activityWorkDetail'))[0].query).toEqual({ activityId: '6107', userUid: '10002', page: '' });
  });

  it('a double tap on "提交" scores once, then the page closes', async () => {
    server.use(
      http.post('*/api/v3-1/activityPingFen', async () => {
        // Holds the first post open so that the second click of the double tap falls while it is
        // still running.
        await delay(30);
        return ok(null, '评分成功');
      }),
    );
    const { popped } = await openPage(<ActivityDetail activityId="6107" userUid="10002" />);
    await waitFor(() => expect(field()).toHaveValue('0'));
    await userEvent.clear(field());
    await userEvent.type(field(), '85');
    await userEvent.dblClick(screen.getByText('提交'));
    // The page pops without a value, unlike pages that report a result.
    await expect(popped).resolves.toBeUndefined();
    // One entry means one post. The mark goes out as the typed string '85', with the id taken from
    // the loaded detail.
    expect((await sent('activityPingFen')).map((e) => e.body)).toEqual([{ paws_pawf_id: 502, pingFen: '85' }]);
    expect(toasts()).toEqual(['评分成功']);
  });

  it('a refused mark keeps the page open with the typed text, and can be sent again', async () => {
    server.use(http.post('*/api/v3-1/activityPingFen', () => fail(1, '请输入0到100之间的分数')));
    await openPage(<ActivityDetail activityId="6107" userUid="10002" />);
    await waitFor(() => expect(field()).toHaveValue('0'));
    await userEvent.clear(field());
    await userEvent.type(field(), '120');
    await userEvent.click(screen.getByText('提交'));
    await waitFor(() => expect(toasts()).toEqual(['请输入0到100之间的分数']));
    // The page does not check the range itself: 120 is sent, refused by the service and left in
    // the field.
    expect(field()).toHaveValue('120');
    // Works only if the first post has released its lock, which must happen after a refusal too.
    await userEvent.click(screen.getByText('提交'));
    await waitFor(async () => expect(await sent('activityPingFen')).toHaveLength(2));
  });
});
