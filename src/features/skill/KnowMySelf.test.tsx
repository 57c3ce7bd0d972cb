/*
 * Drives the ability tree page through the real page stack against a mock server, checking both
 * what is drawn and what the request log recorded. The cases cover the spots and their numbering,
 * night colours, a stale abilities reply, signed-out taps and a spot with no class. Login state
 * lives in the shared `Global` object and the API token, so both are set before each test and
 * reset after it. Cases that need other data replace a single handler before the page opens.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { ok } from '../../../demo/envelope';
import { requestLog } from '../../../demo/log';
import { seedTokens } from '../../../demo/shell/fixtures';
import { server } from '../../test/server';
import { openPage } from '../../test/pages';
import { systemBack } from '../../stack/back';
import { setApiToken } from '../../services/http/clients';
import { Global } from '../../services/Global';
import { KnowMySelf } from './KnowMySelf';

/**
 * Turns off user-event's `pointer-events` check, so a click is dispatched whatever the styles say.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });
/**
 * Queries stay inside one spot, so a text found there proves the ability hangs under that class
 * and not merely somewhere on the page.
 */
const spot = (k: number) => within(screen.getByTestId(`spot-${k}`));
/**
 * Reads the log at the moment of the call, so a wait has to call it again inside `waitFor` instead
 * of reusing one result.
 */
const sent = async (action: string) => (await requestLog()).filter((e) => e.path === action);

beforeEach(() => {
  setApiToken(seedTokens.xiaoTing);
  Global.isLogin = true;
});
// `Global` outlives a test; a leftover `isDark` or `isLogin` would change the colours and tap
// guards of the next one.
afterEach(() => {
  setApiToken('');
  Global.isLogin = false;
  Global.isDark = false;
});

describe('the know-myself page', () => {
  it('shows six classes with the abilities numbered, the seventh nowhere', async () => {
    await openPage(<KnowMySelf />);
    // Abilities arrive in a second request after the classes, so this waits for a numbered line.
    // The merge fills all spots in one state update, which is why the checks below can read at
    // once.
    expect(await spot(0).findByText('1.吉他')).toBeInTheDocument();
    expect(spot(0).getByText('艺术技能')).toBeInTheDocument();
    expect(spot(1).getByText('1.作文')).toBeInTheDocument();
    expect(spot(3).getByText('1.摄影')).toBeInTheDocument();
    expect(spot(5).getByText('语言表达')).toBeInTheDocument();
    expect(screen.queryByText('志愿服务')).toBeNull();
    // This label is rendered only once the user reply has brought a portrait, which is a separate
    // load from the abilities.
    expect(await screen.findByText('点击查看')).toBeInTheDocument();
  });

  it.each([
    [false, Global.colorWhiteZz],
    [true, Global.colorFontMain],
  ])('night %s: the label on the green reads in %s; everything else keeps its day colours', async (isDark, ink) => {
    // Has to be set before the page opens, because the colours are read from `Global` during
    // render.
    Global.isDark = isDark;
    await openPage(<KnowMySelf />);
    expect(await screen.findByText('点击查看')).toHaveStyle({ color: Global.colorFontSecond });
    expect(screen.getByText('知道更好的自己')).toHaveStyle({ color: ink, background: '#c0d643' });
    expect(screen.getByRole('button', { name: '分享' })).toHaveStyle({ color: Global.colorWhiteZz, background: Global.colorYellow });
    expect(spot(0).getByText('艺术技能')).toHaveStyle({ color: Global.colorFontMain });
  });

  it('a late abilities reply of an earlier class load changes nothing', async () => {
    // The promise executor runs synchronously, so `release` is assigned before anything can call
    // it; the `!` tells TypeScript so.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    let calls = 0;
    // Both abilities carry `FirstLevelId` 500, so both belong under the first spot.
    const guitar = { Name: '吉他', LevelId: 503, detail: { FirstLevelId: 500 } };
    const piano = { Name: '钢琴', LevelId: 502, detail: { FirstLevelId: 500 } };
    // the first reply waits until the classes and abilities have come again, with one more ability
    server.use(
      http.get('*/api/v3-1/userCouldSoldAbility', async () => {
        // The first call sees a count of 1 and waits on `held`; the second sees 2 and answers at
        // once with both abilities. The replies thus arrive in reverse order.
        if (++calls > 1) return ok({ couldSold: [], total: [guitar, piano] });
        await held;
        return ok({ couldSold: [], total: [guitar] });
      }),
    );
    await openPage(<KnowMySelf />);
    await spot(0).findByText('艺术技能');
    // Opening the talent list and going back starts a second class load, which makes the held
    // reply belong to an older generation.
    await user().click(screen.getByRole('button', { name: '我的技能' }));
    await waitFor(() => expect(document.querySelector('[data-page="MyTalentList"]')).not.toBeNull());
    act(() => systemBack());
    expect(await spot(0).findByText('2.钢琴')).toBeInTheDocument();
    // Only now does the old reply, with the guitar alone, reach the page. Had it been applied,
    // "2.钢琴" would vanish and the checks at the end would fail.
    await act(async () => release());
    await waitFor(async () => expect(await sent('userCouldSoldAbility')).toHaveLength(2));
    await act(async () => {
      await held;
    });
    expect(spot(0).getByText('1.吉他')).toBeInTheDocument();
    expect(spot(0).getByText('2.钢琴')).toBeInTheDocument();
    expect(spot(0).getAllByText(/吉他/)).toHaveLength(1);
  });

  // Names of the open pages apart from the one under test; an empty list means a tap pushed
  // nothing.
  const opened = () => [...document.querySelectorAll('[data-page]')].map((el) => el.getAttribute('data-page')).filter((n) => n !== 'KnowMySelf' && n !== 'p');

  it('signed out: a pill and the glyph do nothing, "分享" still posts', async () => {
    Global.isLogin = false;
    setApiToken('');
    await openPage(<KnowMySelf />);
    await spot(0).findByText('艺术技能');
    await user().click(spot(0).getByRole('button', { name: '添加艺术技能' }));
    await user().click(screen.getByRole('button', { name: '我的技能' }));
    await user().click(screen.getByText('分享'));
    // Waiting for the share request also gives the two earlier taps time to act before the checks
    // that they opened and sent nothing.
    await waitFor(async () => expect(await sent('shareKnowMySelf')).toHaveLength(1));
    expect(opened()).toEqual([]);
    expect(await sent('addUserAbility')).toEqual([]);
  });

  it('the pill of a spot without a class does nothing', async () => {
    // With a single class only spot 0 has an entry. The pill of spot 3 then has no name to add, so
    // its accessible label is just "添加".
    server.use(http.get('*/api/v3-1/abilityClassList', () => ok([{ LevelId: 500, Name: '艺术技能', IsLast: 0 }])));
    await openPage(<KnowMySelf />);
    await spot(0).findByText('艺术技能');
    await user().click(spot(3).getByRole('button', { name: '添加' }));
    expect(opened()).toEqual([]);
    // The same tap on a spot with a class does open the picker, so the empty result above comes
    // from the missing class and not from a dead click.
    await user().click(spot(0).getByRole('button', { name: '添加艺术技能' }));
    await waitFor(() => expect(opened()).toEqual(['DuoGongNengList']));
  });
});
