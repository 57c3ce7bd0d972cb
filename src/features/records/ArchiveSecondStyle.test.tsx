/*
 * Exercises the timeline card against the demo service, with rows built from its seed records. The
 * card writes its changes into the row object it is given, so tests keep a reference to the row
 * and check it beside the screen. Taps the card reports through callBack are gathered in an array,
 * and a host page can remount the card to show what outlives its component state. Refusals are set
 * up by replacing a single endpoint's reply.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent, { PointerEventsCheckLevel } from '@testing-library/user-event';
import { http } from 'msw';
import { useState, type ComponentProps } from 'react';
import { fail } from '../../../demo/envelope';
import { archiveItemOf, seedArchives } from '../../../demo/records/fixtures';
import { seedTokens } from '../../../demo/shell/fixtures';
import { server } from '../../test/server';
import { PageStackHost } from '../../stack/PageStack';
import { setApiToken } from '../../services/http/clients';
import { ArchiveSecondStyle } from './ArchiveSecondStyle';
import type { Rec } from './rec';

// 1001: 小汀's record with five pictures; 1004: the video; 1003: a voice clip.
const row = (id: string, extra: Rec = {}): Rec => ({
  ...archiveItemOf(seedArchives().find((a) => a.archivesUid === id)!, location.origin),
  ...extra,
});

type CardProps = Omit<ComponentProps<typeof ArchiveSecondStyle>, 'callBack'>;

// The card on a page that can draw it anew, the way a list does after a change.
function Host({ props, taps }: { props: CardProps; taps: unknown[] }) {
  // Used as the card's key, so a new round unmounts the old card and mounts a fresh one with the
  // same record object. Local state is lost; only what is kept outside the component survives.
  const [round, setRound] = useState(0);
  return (
    <>
      <button type="button" onClick={() => setRound(round + 1)}>
        重绘
      </button>
      <ArchiveSecondStyle key={round} {...props} callBack={(t) => taps.push(t)} />
    </>
  );
}

/**
 * The returned array is live: it is empty here and fills as the card calls back, so read it after
 * the taps.
 */
function show(props: CardProps) {
  const taps: unknown[] = [];
  render(<PageStackHost initial={<Host props={props} taps={taps} />} />);
  return taps;
}

/**
 * A query, not a get, because the deletion tests expect null once the card is gone.
 */
const card = () => screen.queryByTestId('timeline-card');
// The sheet takes taps once it has slid in; jsdom never finishes the slide,
// nor has pointer capture, which the sheet's drag gesture asks for.
Element.prototype.setPointerCapture ??= () => {};
Element.prototype.releasePointerCapture ??= () => {};
/**
 * With the check level Never, user-event doesn't refuse a click on an element whose computed style
 * has pointer-events none.
 */
const sheetUser = () => userEvent.setup({ pointerEventsCheck: PointerEventsCheckLevel.Never });

beforeEach(() => setApiToken(seedTokens.xiaoTing));
afterEach(() => setApiToken(''));

describe('ArchiveSecondStyle', () => {
  it.each([
    ['outside picking', false, { type: 0 }],
    ['in album picking', true, { type: 1 }],
  ])('reports a tap on the card body %s', async (_, albumSelect, tap) => {
    const taps = show({ record: row('1001'), albumSelect });
    expect(screen.queryByRole('checkbox', { name: '选择 科技节上的小机器人' }) !== null).toBe(albumSelect);
    await userEvent.click(screen.getByText('科技节上的小机器人'));
    // A second spot on the same card, the date, must report just as the title does, which makes
    // two equal entries in taps.
    await userEvent.click(screen.getByText('2024'));
    expect(taps).toEqual([tap, tap]);
  });

  it.each([
    ['the owner', {}, true],
    ['another user', { notMine: true }, false],
    ['an organisation entry', { notMine: true, orgStyle: true }, false],
    ['album picking', { albumSelect: true }, false],
    ['work picking', { workSelect: true }, false],
  ])('%s sees the visibility and delete controls: %s', (_, flags, shown) => {
    show({ record: row('1001'), ...flags });
    // The button's name goes on with the current label, so only its start is matched.
    expect(screen.queryByRole('button', { name: /^可见范围 / }) !== null).toBe(shown);
    expect(screen.queryByRole('button', { name: '删除' }) !== null).toBe(shown);
  });

  it.each([
    ['given', '汀朗小学', '来源：汀朗小学'],
    ['empty', '', '来源：'],
  ])('a source name %s shows the chip', (_, ssName, text) => {
    show({ record: row('1001'), ssName });
    // A string given to getByText must match the whole text, so the empty case proves that the
    // prefix stands alone.
    expect(screen.getByText(text)).toBeVisible();
  });

  it('three thumbnails of five, the third with the count', () => {
    show({ record: row('1001') });
    expect(screen.getAllByRole('img', { name: /^图片/ })).toHaveLength(3);
    // The count is the total of five, not the two pictures left out.
    expect(screen.getByText('共 5 张')).toBeVisible();
  });

  it('in work picking a mark flips only its own picture', async () => {
    const pictures = row('1001');
    const taps = show({ record: pictures, workSelect: true });
    expect(screen.getAllByRole('checkbox').map((m) => m.getAttribute('aria-label'))).toEqual(['选择图片1', '选择图片2', '选择图片3']);
    await userEvent.click(screen.getByRole('checkbox', { name: '选择图片2' }));
    // Read from the row itself, where all five pictures are listed though three are drawn. Tapping
    // mark 2 sets select on index 1; a missing select counts as false.
    expect((pictures.imgPreview as Rec[]).map((p) => p.select === true)).toEqual([false, true, false, false, false]);
    expect(screen.getAllByRole('checkbox').map((m) => m.getAttribute('aria-checked'))).toEqual(['false', 'true', 'false']);
    // The mark's tap must not reach the card body, which would report it through callBack.
    expect(taps).toEqual([]);
  });

  it.each([
    ['video', '1004', '选择视频'],
    ['voice clip', '1003', '选择录音'],
  ])('in work picking the %s mark flips selectMedia', async (_, id, name) => {
    const record = row(id);
    show({ record, workSelect: true });
    await userEvent.click(screen.getByRole('checkbox', { name }));
    // The flag is checked on the row object, which the card changes in place: the first tap sets
    // it, the second clears it.
    expect(record.selectMedia).toBe(true);
    await userEvent.click(screen.getByRole('checkbox', { name }));
    expect(record.selectMedia).toBe(false);
  });

  it('an unknown media type shows an empty media row', () => {
    // The extra fields are spread last, so mediaType 3 replaces the seed's own while the rest of
    // the voice record stays. The missing voice button is thus due to the type alone.
    show({ record: row('1003', { mediaType: 3 }) });
    expect(screen.queryByRole('button', { name: /^语音 / })).toBeNull();
  });

  it('the visibility sheet changes the label and the row', async () => {
    const record = row('1001');
    show({ record });
    await userEvent.click(screen.getByRole('button', { name: /^可见范围 / }));
    expect(await screen.findByText('请选择')).toBeVisible();
    await sheetUser().click(screen.getByText('仅好友'));
    expect(await screen.findByText('修改成功')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /^可见范围 / })).toHaveTextContent('仅好友');
    // The choice is written back to the row as its number, here 2 for 仅好友, so label and data
    // agree.
    expect(record.showType).toBe(2);
  });

  it('a refused visibility change keeps the label', async () => {
    server.use(http.post('*/api/v3-1/changeArchiveShowType', () => fail(1, '修改失败')));
    const record = row('1001');
    show({ record });
    await userEvent.click(screen.getByRole('button', { name: /^可见范围 / }));
    await sheetUser().click(await screen.findByText('仅自己'));
    // Waiting for the refusal's toast first makes sure the reply has been handled before the label
    // and row are checked for no change.
    expect(await screen.findByText('修改失败')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /^可见范围 / })).toHaveTextContent('所有人');
    expect(record.showType).toBe(0);
  });

  it('a confirmed deletion removes the card, also when it is drawn again', async () => {
    show({ record: row('1001') });
    await userEvent.click(screen.getByRole('button', { name: '删除' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('确认删除?')).toBeVisible();
    // The exact match picks the button, not the question 确认删除? that begins with the same word.
    await userEvent.click(within(dialog).getByText('确认'));
    expect(await screen.findByText('删除成功')).toBeInTheDocument();
    expect(card()).toBeNull();
    // The remounted card starts with new component state but the same record, so it stays hidden
    // only if the deletion is remembered outside that state.
    await userEvent.click(screen.getByText('重绘'));
    expect(card()).toBeNull();
  });

  it.each([
    ['cancelled', '取消', null],
    ['refused', '确认', '记录不存在'],
  ])('a %s deletion keeps the card', async (_, button, toast) => {
    // The cancelled case carries a null toast, so no reply is replaced and no message awaited.
    if (toast) server.use(http.post('*/api/v3-1/deleteArchive', () => fail(1, toast)));
    show({ record: row('1001') });
    await userEvent.click(screen.getByRole('button', { name: '删除' }));
    await userEvent.click(within(await screen.findByRole('dialog')).getByText(button));
    if (toast) expect(await screen.findByText(toast)).toBeInTheDocument();
    // The dialog closes either way; after a refusal the card must still be there behind it.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(card()).not.toBeNull();
  });
});
