/*
 * Checks that a form sends one request per attempt, however often its button is tapped. A table
 * supplies each form's page, the steps that fill it in, its button and its action; one shared test
 * runs them against a slow refusal, counting the requests sent and the toasts shown.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, http } from 'msw';
import type { ReactElement } from 'react';
import { fail } from '../../../demo/envelope';
import { seedTokens } from '../../../demo/shell/fixtures';
import { server } from '../../test/server';
import { Global } from '../../services/Global';
import { EditPwd } from './EditPwd';
import { Login } from './Login';
import { YiJianFanKui } from './YiJianFanKui';
import { forgetStores, openPage, sent, signedOutStores } from './testing';

const user = userEvent.setup();
const typeInto = (label: string, text: string) => user.type(screen.getByLabelText(label), text);

// Each form filled in, its submit button, and the action it sends.
const forms: [string, () => ReactElement, () => Promise<void>, string, string][] = [
  [
    'sign-in',
    () => <Login keepToken={false} />,
    async () => {
      await typeInto('请输入手机号码', '13800138000');
      // The password's value decides nothing here, because the test's own handler refuses each
      // login.
      await typeInto('请输入密码', 'wrong');
      await user.click(screen.getByLabelText('已阅读并同意'));
    },
    '登 录',
    'login',
  ],
  [
    'password change',
    () => <EditPwd />,
    async () => {
      await typeInto('请输入原始密码', 'tl123456');
      await typeInto('请输入新密码', 'fresh2024');
      await typeInto('请确认新密码', 'fresh2024');
    },
    '提 交',
    'changePassWord',
  ],
  [
    'feedback',
    () => <YiJianFanKui />,
    async () => {
      await typeInto('请输入标题', '建议');
      await typeInto('描述一下你的想法', '多一些活动');
    },
    '提 交',
    'suggest',
  ],
];

afterEach(() => {
  vi.restoreAllMocks();
  forgetStores();
});

describe.each(forms)('the %s form', (_what, page, fillIn, button, action) => {
  it('a second tap while the request runs sends nothing; after a refusal a tap sends again', async () => {
    server.use(
      http.post(`*/api/v3-1/${action}`, async () => {
        // Holds the reply back so that the second tap lands while the first request is still
        // running; an instant reply could free the button between the taps.
        await delay(150);
        return fail(1, '请稍后再试');
      }),
    );
    vi.spyOn(Global, 'showToast').mockImplementation(() => {});
    await signedOutStores(seedTokens.xiaoTing);
    await openPage(page());
    await fillIn();
    const submit = screen.getByRole('button', { name: button });
    await user.click(submit);
    await user.click(submit);
    // The refusal's toast proves the first request is over, so the count of one below is not taken
    // too early and the next tap counts as a new attempt.
    await waitFor(() => expect(Global.showToast).toHaveBeenCalledWith('请稍后再试'));
    expect(await sent(action)).toHaveLength(1);
    await user.click(submit);
    await waitFor(async () => expect(await sent(action)).toHaveLength(2));
    await waitFor(() => expect(Global.showToast).toHaveBeenCalledTimes(2)); // nothing left to answer later
  });
});
