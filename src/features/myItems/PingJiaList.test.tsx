/*
 * Tests PingJiaList through its rendered page and the requests it sends. Each test opens the page
 * under a seeded token, drives the father and child tabs or a row's portrait, and then compares
 * the logged evaluateList queries or the pages recorded in `opened`. The request tests read the
 * shared request log, while the row tests replace the reply with a single made-up row. The two
 * centre pages are faked, so a push shows up as a name and props rather than a real page.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { ok } from '../../../demo/envelope';
import { requestLog } from '../../../demo/log';
import { seedTokens } from '../../../demo/shell/fixtures';
import { setApiToken } from '../../services/http/clients';
import { openPage } from '../../test/pages';
import { server } from '../../test/server';
import { layOutLists, opened } from './testing';
import { PingJiaList } from './PingJiaList';

// vi.mock is hoisted above the imports, so the factory loads ./testing itself instead of using a
// name imported at the top.
vi.mock('../userCenter/pages', async () => (await import('./testing')).fakePages(['UserCenter']));
vi.mock('../organisation/pages', async () => (await import('./testing')).fakePages(['CompanyCenter']));

layOutLists();

beforeEach(() => {
  setApiToken(seedTokens.xiaoTing);
  // Emptied in place, because the fake pages and this file share the one array; pages from an
  // earlier test would otherwise count in toEqual.
  opened.length = 0;
});
afterEach(() => setApiToken(''));

const user = () => userEvent.setup({ pointerEventsCheck: 0 });
const father = (name: string) => within(screen.getByRole('tablist', { name: '评价方向' })).getByRole('tab', { name });
const child = (name: string) => within(screen.getByRole('tablist', { name: '好评差评' })).getByRole('tab', { name });
/**
 * Each query stays a list of key and value pairs, so a toEqual on it checks the order of the keys
 * too; lastSent drops the order.
 */
const sent = async () => (await requestLog()).filter((e) => e.path === 'evaluateList').map((e) => Object.entries(e.query));
const lastSent = async () => Object.fromEntries((await sent()).at(-1) ?? []);

describe('the request maps', () => {
  it('opens on 收到的评价 and 好评, with the empty uid and the keys in their order', async () => {
    await openPage(<PingJiaList />);
    await waitFor(async () => expect(await sent()).toHaveLength(1));
    // Values are compared as query text, so the number 1 reads '1' and false reads 'false'; uid is
    // '' because no prop was given.
    expect(await sent()).toEqual([[['page', '1'], ['d', '0'], ['type', '0'], ['uid', ''], ['isEnd', 'false']]]);
    expect(father('收到的评价')).toHaveAttribute('aria-selected', 'true');
    expect(child('好评')).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByText('评价列表')).toBeInTheDocument();
  });

  it('each father tab keeps its own choice of good or bad', async () => {
    await openPage(<PingJiaList />);
    await waitFor(async () => expect(await sent()).toHaveLength(1));
    // The steps build on each other and must stay in this order. 差评 sets type 1 on the received
    // tab, the given tab still has its own 0, and going back finds the 1 again. Targets are
    // functions so that each tab is looked up at its click, after the previous redraw.
    const steps: [() => HTMLElement, Record<string, string>, string][] = [
      [() => child('差评'), { d: '0', type: '1' }, '差评'],
      [() => father('发出的评价'), { d: '1', type: '0' }, '好评'],
      [() => father('收到的评价'), { d: '0', type: '1' }, '差评'],
      [() => child('差评'), { d: '0', type: '1' }, '差评'], // the chosen one again reloads
    ];
    for (const [target, query, shown] of steps) {
      const before = (await sent()).length;
      await user().click(target());
      await waitFor(async () => expect((await sent()).length).toBe(before + 1));
      expect(await lastSent()).toMatchObject({ ...query, page: '1', isEnd: 'false' });
      expect(child(shown)).toHaveAttribute('aria-selected', 'true');
    }
  });

  it('a given uid goes into both maps', async () => {
    await openPage(<PingJiaList uid={30001} />);
    await waitFor(async () => expect(await sent()).toHaveLength(1));
    await user().click(father('发出的评价'));
    await waitFor(async () => expect(await sent()).toHaveLength(2));
    expect((await sent()).map((q) => Object.fromEntries(q).uid)).toEqual(['30001', '30001']);
  });
});

describe('the rows', () => {
  // The extra keys are spread last, so `type: undefined` really replaces the default 0.
  const evaluation = (extra: Record<string, unknown>) => ({
    headPic: '',
    name: '评价人',
    isGood: true,
    description: '很好',
    title: '篮球课',
    timeShort: '06-30 10:00',
    targetUID: '10002',
    type: 0,
    ...extra,
  });
  const serve = (row: Record<string, unknown>) =>
    server.use(http.get('*/api/v3-1/evaluateList', () => ok({ list: [evaluation(row)], isEnd: true })));

  // Only type 0 opens UserCenter; 1 and a missing type both open CompanyCenter. The uid arrives as
  // text and must reach the page as a number, '10002' as 10002.
  it.each([
    ['a person', { type: 0, targetUID: '10002' }, { name: 'UserCenter', props: { uid: 10002 } }],
    ['an organisation', { type: 1, targetUID: '30001' }, { name: 'CompanyCenter', props: { uid: 30001 } }],
    ['a row without type', { type: undefined, targetUID: '30002' }, { name: 'CompanyCenter', props: { uid: 30002 } }],
    ['a uid that is not decimal digits', { type: 0, targetUID: 'u-77' }, null],
    ['no uid', { type: 0, targetUID: '' }, null],
  ])('the portrait of %s opens %j', async (_, row, want) => {
    serve(row);
    await openPage(<PingJiaList />);
    await user().click(await screen.findByRole('button', { name: '头像' }));
    if (want) {
      await screen.findByText(`页面${want.name}`);
      expect(opened).toEqual([want]);
    } else {
      expect(screen.queryByText(/^页面/)).toBeNull();
      expect(opened).toEqual([]);
    }
  });

  it.each([
    [true, '好评', 'var(--colorRed)'],
    [false, '差评', 'var(--colorFontFirst)'],
  ])('isGood %s shows %s with the icon in %s; the name does nothing', async (isGood, word, colour) => {
    serve({ isGood });
    await openPage(<PingJiaList />);
    const row = await screen.findByTestId('evaluation-row');
    expect(within(row).getByText(word)).toBeInTheDocument();
    expect(row.querySelector<HTMLElement>('[data-icon="e604"]')!.style.color).toBe(colour);
    expect(within(row).getByText('来源于：篮球课')).toBeInTheDocument();
    // The portrait alone carries a click handler, so a tap on the name must leave `opened` empty.
    await user().click(within(row).getByText('评价人'));
    expect(opened).toEqual([]);
  });
});
