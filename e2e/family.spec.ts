/*
 * Drives the relatives list and the growth albums as a finger would, then compares the screen with
 * the requests in the demo store's log. Pages stack as layers, so each test works on the last
 * layer of a given name. Ids are read from logged request bodies and looked for again in the path
 * of the shared card. Sound and shared cards are read from arrays in the window, which grow during
 * a test, so later checks count earlier entries too.
 */
import type { Page } from '@playwright/test';
import { test, expect, launch } from './fixtures';
import { useToken } from './helpers/account';
import { trackAudio } from './helpers/audio';
import { demoLog } from './helpers/demo';
import { tap, tapOverlayCorner } from './helpers/touch';

/**
 * The locator is resolved afresh at each use. The same constant therefore follows whichever layer
 * of that name is last at that moment, also after one has closed and another has opened.
 */
const top = (page: Page, name: string) => page.locator(`[data-page="${name}"]`).last();
/**
 * Runs inside the page through `evaluate`, so it can't use anything from this module's scope.
 * Before the first share it gives an empty list.
 */
const cards = () => (window as unknown as { __tlSharedCards?: { path: string; title: string }[] }).__tlSharedCards ?? [];
const sharedCards = (page: Page) => page.evaluate(cards);
const poster = (page: Page) => page.getByTestId('share-overlay').getByRole('img', { name: '分享海报' });

/** Counts, per tracked audio element, the times it ended; and whether one plays now. */
const music = (page: Page) =>
  page.evaluate(() => {
    // There is no fallback here, so `__audios` has to exist in the window before the first call.
    const els = (window as unknown as { __audios: (HTMLAudioElement & { __ends?: number })[] }).__audios;
    for (const el of els) {
      // An element that already has a counter is skipped. Without this each poll would add another
      // listener, and one end would count several times.
      if (el.__ends !== undefined) continue;
      el.__ends = 0;
      el.addEventListener('ended', () => el.__ends!++);
    }
    // With one track playing that has ended twice and one paused that never ended, this gives
    // `playing` 1 and `ended` 2.
    return { playing: els.filter((a) => !a.paused).length, ended: els.reduce((n, a) => n + (a.__ends ?? 0), 0), src: els.map((a) => a.src) };
  });

test.describe('relatives', () => {
  test('invite a relative, see it pending, invite it again, and remove one after the confirm', async ({ page }) => {
    await useToken(page);
    await launch(page, 'MyRelationShipList');
    const p = top(page, 'MyRelationShipList');
    await expect(p.getByText('朗朗(哥哥)')).toBeVisible();

    await tap(p.getByText('新增', { exact: true }));
    const dialog = p.getByRole('dialog', { name: '添加亲属' });
    await dialog.getByLabel('请输入亲属关系').fill('妈妈');
    await tap(dialog.getByText('提交'));
    await expect(poster(page)).toBeVisible();
    await expect(dialog).toHaveCount(0);
    await expect(p.getByRole('tab', { name: '待通过' })).toHaveAttribute('aria-selected', 'true');
    await expect(p.getByTestId('relation-row').filter({ hasText: '妈妈' })).toBeVisible();

    // The body is compared whole, so a field sent beside the typed name would fail the test.
    const [added] = await demoLog(page, 'addRelation');
    expect(added.body).toEqual({ relationName: '妈妈' });
    // The id is taken from the request for the poster's code. Checking its form first keeps a
    // missing id from slipping into the expected paths below.
    const [{ body: asked }] = await demoLog(page, 'relationQrCode');
    const id = (asked as { relationId: string }).relationId;
    expect(id).toMatch(/^[0-9a-f]{32}$/);
    await tap(page.getByTestId('share-overlay').getByText('分享', { exact: true }));
    // Polled, because the card may arrive after the tap has returned. The array of one also rules
    // out a second card.
    await expect.poll(() => sharedCards(page)).toEqual([expect.objectContaining({ path: `/pages/detailPage/addRelation/addRelation?relationId=${id}`, title: '邀请函' })]);

    await tapOverlayCorner(page.getByTestId('share-overlay'));
    await expect(page.getByTestId('share-overlay')).toHaveCount(0);
    await tap(p.getByTestId('relation-row').filter({ hasText: '妈妈' }).getByText('邀请'));
    await expect(poster(page)).toBeVisible();
    await tap(page.getByTestId('share-overlay').getByText('分享', { exact: true }));
    // The first card is still in the list, so two are expected. The same id in both shows that
    // inviting again reuses the relation instead of adding one.
    await expect.poll(async () => (await sharedCards(page)).map((c) => c.path)).toEqual([
      `/pages/detailPage/addRelation/addRelation?relationId=${id}`,
      `/pages/detailPage/addRelation/addRelation?relationId=${id}`,
    ]);
    await tapOverlayCorner(page.getByTestId('share-overlay'));

    const grandpa = p.getByTestId('relation-row').filter({ hasText: '爷爷' });
    await tap(grandpa.getByText('移除'));
    await expect(page.getByText('确认删除?')).toBeVisible();
    await tap(page.getByText('确认', { exact: true }));
    await expect(page.getByText('删除成功')).toBeVisible();
    await expect(grandpa).toHaveCount(0);
    // 妈妈 and 爷爷 were both listed here, so one row left means the removal took nothing else with
    // it.
    await expect(p.getByTestId('relation-row')).toHaveCount(1);
  });

  test('a refused relation shows the reply and keeps the dialog with what was typed; the next "提交" adds it', async ({ page }) => {
    await useToken(page);
    await launch(page, 'MyRelationShipList');
    const p = top(page, 'MyRelationShipList');
    await expect(p.getByText('朗朗(哥哥)')).toBeVisible();
    // Answers in place of the demo store with HTTP 200. The refusal is only in the body, as a
    // `status` of 1 with the text to show.
    await page.route('**/api/v3-1/addRelation', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ status: 1, data: null, content: '该亲属关系已存在' }) }),
    );

    await tap(p.getByText('新增', { exact: true }));
    const dialog = p.getByRole('dialog', { name: '添加亲属' });
    const field = dialog.getByLabel('请输入亲属关系');
    await field.fill('妈妈');
    await tap(dialog.getByText('提交'));
    await expect(page.locator('.adm-toast-main').getByText('该亲属关系已存在')).toBeVisible();
    await expect(dialog).toBeVisible();
    await expect(field).toHaveValue('妈妈');
    // A successful add switches to "待通过", so staying on "已建立" shows that the refusal was not
    // handled as a success.
    await expect(p.getByRole('tab', { name: '已建立' })).toHaveAttribute('aria-selected', 'true');
    // No code was requested, so no poster was started for a relation that doesn't exist.
    expect(await demoLog(page, 'relationQrCode')).toEqual([]);

    // From here the request reaches the demo store. The field is not filled again, so the second
    // submit depends on the text the dialog kept.
    await page.unroute('**/api/v3-1/addRelation');
    await tap(dialog.getByText('提交'));
    await expect(poster(page)).toBeVisible();
    await expect(dialog).toHaveCount(0);
    await expect(p.getByTestId('relation-row').filter({ hasText: '妈妈' })).toBeVisible();
  });
});

test.describe('growth-sharing albums', () => {
  test('create an album from three records with music, find it, open it, change it and share it', async ({ page }) => {
    // Called before the launch, so the tracking is in place by the time the page starts to make
    // sound.
    await trackAudio(page);
    await useToken(page);
    await launch(page, 'MyAlbumList');
    const albums = top(page, 'MyAlbumList');
    await expect(albums.getByText('我的科技节')).toBeVisible();

    // three records picked in the growth list
    await tap(albums.getByText('新增', { exact: true }));
    const pick = top(page, 'ChengZhangList');
    await expect(pick.getByText('相册选择')).toBeVisible();
    // Finds a card by its id within a given layer, because the growth list is opened twice in this
    // test: once to create the album and once to change it.
    const card = (scope: typeof pick, uid: string) => scope.locator(`[data-testid="timeline-card"][data-id="${uid}"]`);
    // The order of the taps matters: the request body below expects the ids as 1001, 1004, 1005.
    for (const [uid, title] of [['1001', '科技节上的小机器人'], ['1004', '机器人走起来了'], ['1005', '搭电路']]) await tap(card(pick, uid).getByText(title));
    await tap(pick.getByText('下一步', { exact: true }));

    const add = top(page, 'MyAlbumAdd');
    await expect(add.getByText('相册建立')).toBeVisible();
    await add.getByLabel('请输入标题').fill('机器人的夏天');
    await add.getByLabel('请输入简介').fill('从纸盒到会走路');
    await tap(add.getByText('晨光'));
    await expect.poll(async () => (await music(page)).playing).toBe(1);
    await tap(add.getByText('生成', { exact: true }));
    await expect(page.getByText('生成成功')).toBeVisible();
    await expect(page.locator('[data-page="MyAlbumAdd"]')).toHaveCount(0);
    // The preview must stop when its page closes. The tracked elements are counted whether or not
    // their layer is still drawn.
    await expect.poll(async () => (await music(page)).playing).toBe(0);
    const [made] = await demoLog(page, 'makeAlbum');
    expect(made.body).toEqual({ title: '机器人的夏天', intro: '从纸盒到会走路', musicId: 1, shareObj: ['1001', '1004', '1005'] });

    // found in the list, opened read-only: cover, content, looping music
    const row = albums.getByTestId('album-row').first();
    // The row is found by position, not by title. All later uses of `row` rely on the new album
    // staying first, even after its title changes.
    await expect(row).toContainText('机器人的夏天');
    await tap(row.getByText('查看'));
    const view = top(page, 'AlbumDetail');
    await expect(view.getByLabel('分享标题')).toHaveValue('机器人的夏天');
    await expect(view.getByLabel('分享标题')).toBeDisabled();
    await expect(view.getByText('2024.06.26-2024.06.30')).toBeVisible();
    await expect(view.getByText('正在播放: 晨光')).toBeVisible();
    await tap(view.getByText('点击进入'));
    await expect(view.getByTestId('album-entry')).toHaveCount(3);
    await expect(view.getByLabel('简介')).toHaveValue('从纸盒到会走路');
    await expect(view.getByTestId('album-entry').first().locator('img[src*="demo-pic"]')).toHaveCount(3);
    // The button is named after what a tap would do: "暂停" while the music plays, "播放" once it is
    // paused.
    await expect(view.getByRole('img', { name: '暂停' })).toBeVisible();
    // An element with the native `loop` attribute fires no `ended`, so a count above zero means
    // the track ran out, and the next poll shows that it was started again. The longer timeout
    // leaves room for the track to play through.
    await expect.poll(async () => (await music(page)).ended, { timeout: 10_000 }).toBeGreaterThan(0);
    await expect.poll(async () => (await music(page)).playing).toBe(1);
    await tap(view.getByText('正在播放: 晨光'));
    await expect(view.getByRole('img', { name: '播放' })).toBeVisible();
    await expect.poll(async () => (await music(page)).playing).toBe(0);
    await tap(view.getByRole('button', { name: '返回' }));
    await expect(page.locator('[data-page="AlbumDetail"]')).toHaveCount(0);

    // edited: a new title saved on leaving the field, then one record fewer
    await tap(row.getByText('编辑'));
    const edit = top(page, 'AlbumDetail');
    // Waits for the stored title before typing, so that a late load can't replace the new text.
    await expect(edit.getByLabel('分享标题')).toHaveValue('机器人的夏天');
    await edit.getByLabel('分享标题').fill('机器人之夏');
    // No save button is pressed. This tap takes the focus from the title, and the toast confirms
    // the save that follows.
    await tap(edit.getByText('分享作者:'));
    await expect(page.getByText('修改成功')).toBeVisible();
    await tap(edit.getByText('点击进入'));
    await expect(edit.getByTestId('album-entry')).toHaveCount(3);
    await tap(edit.getByText('编辑', { exact: true }));
    const repick = top(page, 'ChengZhangList');
    const mark = (uid: string) => repick.locator(`[data-testid="timeline-card"][data-id="${uid}"]`).getByRole('checkbox').first();
    // The picker opens with the album's records already ticked, so a tap on 1004 takes it out
    // instead of adding it.
    await expect(mark('1004')).toHaveAttribute('aria-checked', 'true');
    await tap(card(repick, '1004').getByText('机器人走起来了'));
    await expect(mark('1004')).toHaveAttribute('aria-checked', 'false');
    await tap(repick.getByText('下一步', { exact: true }));
    await expect(page.getByText('保存成功')).toBeVisible();
    // Saving the choice leads back to the album in its read-only form, now with 3 − 1 = 2 entries.
    const reopened = top(page, 'AlbumDetail');
    await expect(reopened.getByLabel('分享标题')).toHaveValue('机器人之夏');
    await expect(reopened.getByLabel('分享标题')).toBeDisabled();
    await tap(reopened.getByText('点击进入'));
    await expect(reopened.getByTestId('album-entry')).toHaveCount(2);
    await tap(reopened.getByRole('button', { name: '返回' }));
    await expect(page.locator('[data-page="AlbumDetail"]')).toHaveCount(0);
    await expect.poll(async () => (await music(page)).playing).toBe(0);

    // shared: the poster in each template, the card's path ending in the album's id
    const albumId = (await demoLog(page, 'archiUidtitle'))[0].body as { id: number };
    await tap(row.getByText('分享', { exact: true }));
    await expect(page.getByRole('tab', { name: '模板1' })).toHaveAttribute('aria-selected', 'true');
    await expect(poster(page)).toBeVisible();
    const first = await poster(page).getAttribute('src');
    await tap(page.getByRole('tab', { name: '模板3' }));
    await expect(page.getByRole('tab', { name: '模板3' })).toHaveAttribute('aria-selected', 'true');
    // The tab can be selected before its picture is there, so the changed `src` is the sign that
    // the new poster has replaced the old one.
    await expect(poster(page)).not.toHaveAttribute('src', first!);
    await expect(poster(page)).toBeVisible();
    await tap(page.getByTestId('share-overlay').getByText('分享', { exact: true }));
    await expect.poll(() => sharedCards(page)).toEqual([
      expect.objectContaining({ path: `/pages/practical/albumShareDetail/albumShareDetail?id=${albumId.id}`, title: '成长分享' }),
    ]);
    // The `type` counts from zero: "模板1" sends 0 and "模板3" sends 2. Two entries in all mean that
    // the share itself asked for no further poster.
    expect((await demoLog(page, 'shareCompanyAutoimg')).map((e) => e.body)).toEqual([
      { albumId: albumId.id, type: 0 },
      { albumId: albumId.id, type: 2 },
    ]);
  });
});

test('the album intro’s go key ends the edit and saves it once', async ({ page }) => {
  await useToken(page);
  await launch(page, 'AlbumDetail', { id: 1, editable: true });
  const album = top(page, 'AlbumDetail');
  await expect(album.getByLabel('分享标题')).toHaveValue('我的科技节');
  await tap(album.getByText('点击进入'));
  const intro = album.getByLabel('简介');
  await expect(intro).toHaveValue('科技节里的每一天。');
  await tap(intro);
  // The tap may put the caret anywhere in the text. End moves it behind the last character, so the
  // typed words are appended.
  await page.keyboard.press('End');
  await page.keyboard.type('明年再来');
  // the phone keyboard's "go" key arrives as Enter
  await page.keyboard.press('Enter');
  await expect(intro).not.toBeFocused();
  await expect(page.getByText('修改成功')).toBeVisible();
  await expect(intro).toHaveValue('科技节里的每一天。明年再来');
  // Both the key and the loss of focus could trigger a save, so the whole log is compared: exactly
  // one request, with the full text.
  expect((await demoLog(page, 'archiUidcont')).map((e) => e.body)).toEqual([{ cont: '科技节里的每一天。明年再来', id: 1 }]);
});
