/*
 * Tests the pages around a user's skills: the publishing form, the list of own skills and the page
 * that groups abilities under six classes. They share the class picker, which opens one page per
 * level, and walkSkillClasses taps down it and returns once no picker page is left. Results are
 * checked three ways: in the page, in the demo server's request log and, for published items, in
 * its stored rows. Tests that need a signed-in user set the token before launching; one leaves it
 * out on purpose.
 */
import type { Page } from '@playwright/test';
import { seedTokens } from '../demo/shell/fixtures';
import { test, expect, launch } from './fixtures';
import { useToken } from './helpers/account';
import { demoLog } from './helpers/demo';
import { tap } from './helpers/touch';

const layer = (page: Page, name: string) => page.locator(`[data-page="${name}"]:not([inert])`);
/**
 * Being built on layer, this stops matching as soon as the form is inert. A count of 0 therefore
 * means closed or covered, which is why the publishing tests also wait for the success toast.
 */
const form = (page: Page) => layer(page, 'PublicTalentAndDemand');
const toast = (page: Page, text: string) => page.locator('.adm-toast-main').getByText(text, { exact: true });
// A picker row is named by its label and, once chosen, its value.
const pickerRow = (page: Page, label: string) => form(page).getByRole('button', { name: new RegExp(`^${label}(?: |$)`) });
const valueOf = (page: Page, label: string) => pickerRow(page, label).locator('[class*="_value_"]');
/**
 * Reads the stored rows directly from the demo server, past the app: kind 0 for skills and 1 for
 * demands, the same numbers openForm takes as type, limited to uid 10001.
 */
const stored = async (page: Page, kind: 0 | 1) =>
  (await (await page.request.get(`/__demo/skills?kind=${kind}&uid=10001`)).json()) as Record<string, unknown>[];

async function openForm(page: Page, type: 0 | 1) {
  await useToken(page);
  await launch(page, 'PublicTalentAndDemand', { type });
  await expect(form(page).getByText(type === 0 ? '发布技能' : '发布需求')).toBeVisible();
}

/** Taps one class a page, down the skill-class tree; the leaf closes every page. */
async function walkSkillClasses(page: Page, ...names: string[]) {
  for (const name of names) {
    // Pages of several levels can be in the document at once; last() takes the one that comes
    // latest in it. The locator is built again for each name, which must be given from the top
    // level down.
    const picker = layer(page, 'DuoGongNengList').last();
    await expect(picker.getByText('技能类别')).toBeVisible();
    await tap(picker.getByText(name, { exact: true }));
  }
  // This selector has no inert filter, unlike layer, so a picker page left lying under another one
  // would also fail the check.
  await expect(page.locator('[data-page="DuoGongNengList"]')).toHaveCount(0);
}

test.describe('publishing a skill or a demand', () => {
  test('an untouched "发布" shows the refusal and sends every key', async ({ page }) => {
    await openForm(page, 0);
    await tap(form(page).getByText('发布', { exact: true }));
    await expect(toast(page, '请选择技能')).toBeVisible();
    await expect(form(page)).toBeVisible();
    const [post] = await demoLog(page, 'publicLesson');
    expect(post.body).toEqual({
      classId: null, startTime: '', endTime: '', startDate: '', endDate: '', taskDescription: null,
      w7: 0, w6: 0, w5: 0, w4: 0, w3: 0, w2: 0, w1: 0, showType: 0, onOffLine: 0, city: null, addressId: null, price: 0, style: 1,
    });
  });

  test('a skill in one of "我的技能" is published and stored', async ({ page }) => {
    await openForm(page, 0);
    await tap(form(page).getByRole('button', { name: '我有技能' }));
    // The tapped name is what later appears as classId 503 in the request, so the two have to
    // change together if another skill is chosen.
    await tap(layer(page, 'DuoGongNengList').getByText('吉他', { exact: true }));
    await expect(valueOf(page, '我有技能')).toHaveText('吉他');
    await tap(form(page).getByRole('button', { name: '授课', exact: true }));
    await form(page).getByLabel('请输入价格 元/小时').fill('120');
    // Sunday is tapped before Monday on purpose for the check at the end: the stored TaskWeekday
    // reads Monday, Sunday, so the order of the taps does not carry through.
    await tap(form(page).getByRole('button', { name: '周日', exact: true }));
    await tap(form(page).getByRole('button', { name: '周一', exact: true }));
    await tap(form(page).getByRole('button', { name: '服务开始时间' }));
    await tap(page.locator('.adm-picker').getByText('确定'));
    await expect(valueOf(page, '服务开始时间')).toHaveText(/^\d{2}:\d{2}$/);
    await form(page).getByLabel('请输入发布说明').fill('周末上门教学');
    await tap(form(page).getByText('发布', { exact: true }));
    await expect(toast(page, '发布成功')).toBeVisible();
    await expect(form(page)).toHaveCount(0);
    const [post] = await demoLog(page, 'publicLesson');
    // w7 is Sunday and w1 is Monday, both 1 after the taps, while the untouched w6 stays 0. style
    // changes from 1 on an untouched form to 2 through "授课".
    expect(post.body).toMatchObject({ classId: 503, price: 120, style: 2, w7: 1, w1: 1, w6: 0, taskDescription: '周末上门教学' });
    expect(await stored(page, 0)).toContainEqual(
      expect.objectContaining({ TaskName: '吉他', TaskPrice: 120, classId: 503, TaskWeekday: ['周一', '周日'], TaskDescription: '周末上门教学' }),
    );
  });

  test('a demand three levels down closes all three pages and is stored', async ({ page }) => {
    await openForm(page, 1);
    await tap(form(page).getByRole('button', { name: '我有需求' }));
    await walkSkillClasses(page, '艺术技能', '乐器', '钢琴');
    await expect(valueOf(page, '我有需求')).toHaveText('钢琴');
    await form(page).getByLabel('请输入价格 元/小时').fill('90');
    await tap(pickerRow(page, '地址'));
    await tap(layer(page, 'CitySelectPage').getByText('杭州市', { exact: true }).first());
    await expect(valueOf(page, '地址')).toHaveText('浙江省 杭州市');
    await tap(form(page).getByRole('button', { name: '线上', exact: true }));
    // The address row goes away with "线上", but the city picked before is not lost: the request
    // below still carries it in both city and addressId.
    await expect(form(page).getByText('地址', { exact: true })).toHaveCount(0);
    await tap(form(page).getByText('发布', { exact: true }));
    await expect(toast(page, '发布成功')).toBeVisible();
    await expect(form(page)).toHaveCount(0);
    const [post] = await demoLog(page, 'publicDemand');
    expect(post.body).toMatchObject({ classId: 502, price: 90, onOffLine: 1, city: '杭州市', addressId: '杭州市' });
    expect(await stored(page, 1)).toContainEqual(expect.objectContaining({ TaskName: '钢琴', TaskCityID: '杭州市', OnOffLine: '线上' }));
  });
});

test.describe('my skills', () => {
  const list = (page: Page) => layer(page, 'MyTalentList');
  const row = (page: Page, name: string) => list(page).locator('[class*="_row_"]').filter({ hasText: name });

  test('switches the sale mark, deletes after "确认" only, adds a leaf once', async ({ page }) => {
    await useToken(page);
    await launch(page, 'MyTalentList');
    await tap(row(page, '摄影').getByText('未售卖'));
    await expect(toast(page, '已设为可售卖')).toBeVisible();
    // "未售卖" does not contain "可售卖", so this substring match cannot be met by the old mark and
    // proves the switch.
    await expect(row(page, '摄影').getByText('可售卖')).toBeVisible();

    await tap(row(page, '作文').getByText('删除'));
    await tap(page.getByRole('dialog', { name: '汀朗广场提醒您' }).getByText('取消', { exact: true }));
    // Waits for the dialog to go first, so that the row is checked after the cancel has taken
    // effect and the next tap is not caught by the dialog.
    await expect(page.getByText('确认删除?')).toHaveCount(0);
    await expect(row(page, '作文')).toBeVisible();
    await tap(row(page, '作文').getByText('删除'));
    await tap(page.getByRole('dialog', { name: '汀朗广场提醒您' }).getByText('确认', { exact: true }));
    await expect(page.getByText('确认删除?')).toHaveCount(0);
    await expect(toast(page, '删除成功')).toBeVisible();
    await expect(row(page, '作文')).toHaveCount(0);
    // Exactly one deletion is logged although "删除" was tapped twice, so the cancelled dialog sent
    // nothing.
    expect((await demoLog(page, 'deleteUserAbility')).map((e) => e.body)).toEqual([{ classId: 515 }]);

    // The same leaf is added twice: the first round succeeds, the second is answered as already
    // present, and the count after the loop confirms that one row remains.
    for (const answer of ['添加成功', '该技能已添加']) {
      await tap(list(page).getByText('添加', { exact: true }));
      await walkSkillClasses(page, '艺术技能', '舞蹈', '街舞');
      await expect(toast(page, answer)).toBeVisible();
    }
    await expect(row(page, '街舞')).toHaveCount(1);
  });

  test('"添加" of the sellable-skills picker opens this page', async ({ page }) => {
    await useToken(page);
    await launch(page, 'DuoGongNengList', { type: 5, level: 1 });
    await tap(layer(page, 'DuoGongNengList').getByText('添加', { exact: true }));
    await expect(list(page).getByText('我的技能')).toBeVisible();
    await expect(row(page, '吉他')).toBeVisible();
  });
});

test.describe('know myself', () => {
  const tree = (page: Page) => layer(page, 'KnowMySelf');
  const spot = (page: Page, k: number) => tree(page).getByTestId(`spot-${k}`);

  test('six classes with the abilities numbered; the avatar opens the own centre; a pill adds an ability', async ({ page }) => {
    await useToken(page);
    await launch(page, 'KnowMySelf');
    await expect(spot(page, 0).getByText('1.吉他')).toBeVisible();
    // Promise.all returns the names in the order of the indexes, whichever read finishes first, so
    // the comparison also fixes which class sits at which spot.
    const names = await Promise.all([0, 1, 2, 3, 4, 5].map((k) => spot(page, k).getByRole('button').first().textContent()));
    expect(names).toEqual(['艺术技能', '学科辅导', '运动健身', '生活技能', '信息技术', '语言表达']);
    await expect(tree(page).getByText('志愿服务')).toHaveCount(0);

    await tap(spot(page, 5).getByRole('button', { name: '添加语言表达' }));
    // The walk starts one level lower than in the other tests, because the pill has already chosen
    // the class "语言表达".
    await walkSkillClasses(page, '演讲', '辩论');
    await expect(toast(page, '添加成功')).toBeVisible();
    await expect(spot(page, 5).getByText('1.辩论')).toBeVisible();

    await tap(tree(page).getByText('点击查看'));
    await expect(layer(page, 'UserCenterChengZhang')).toBeVisible();
  });

  test('signed out: pill and glyph do nothing, "分享" still posts', async ({ page }) => {
    await launch(page, 'KnowMySelf');
    await expect(spot(page, 0).getByText('艺术技能')).toBeVisible();
    await tap(spot(page, 0).getByRole('button', { name: '添加艺术技能' }));
    await tap(tree(page).getByRole('button', { name: '我的技能' }));
    await tap(tree(page).getByText('分享', { exact: true }));
    // The request arrives some time after the tap, hence the poll. As sharing is tapped last,
    // waiting for it also gives the two earlier taps time to show an effect before the checks that
    // nothing opened or was added.
    await expect.poll(async () => (await demoLog(page, 'shareKnowMySelf')).length).toBe(1);
    await expect(page.locator('[data-page="DuoGongNengList"], [data-page="MyTalentList"]')).toHaveCount(0);
    expect(await demoLog(page, 'addUserAbility')).toEqual([]);
  });

  test('night mode leaves the page in its day colours', async ({ page }) => {
    await page.addInitScript(() => {
      if (window === window.top) localStorage.setItem('CapacitorStorage.darkMode', '1');
    });
    await useToken(page, seedTokens.xiaoTing);
    await launch(page, 'KnowMySelf');
    // Proves that dark mode is really on; otherwise the colour checks below would pass on an
    // ordinary day page and show nothing.
    await expect(page.locator('html')).toHaveAttribute('data-prefers-color-scheme', 'dark');
    await expect(spot(page, 0).getByText('1.吉他')).toBeVisible();
    await expect(tree(page).getByText('知道我自己')).toHaveCSS('color', 'rgb(48, 49, 51)');
    await expect(tree(page).getByRole('button', { name: '返回' }).locator('span').first()).toHaveCSS('color', 'rgb(48, 49, 51)');
    await expect(spot(page, 0).getByText('1.吉他')).toHaveCSS('color', 'rgb(48, 49, 51)');
    // The step to '..' is needed because the background belongs to the parent of the element that
    // holds the text.
    await expect(spot(page, 0).getByText('1.吉他').locator('..')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    await expect(tree(page).getByText('分享', { exact: true })).toHaveCSS('color', 'rgb(255, 255, 255)');
  });
});
