/*
 * Reads the four squares through the API and checks paging, filters and the split of addresses.
 * The base queries carry each square's full set of keys with every filter left open, and a case
 * changes only what it tests. Filtered results are collected over all pages before they are
 * counted, as a single page would hide the difference between two long lists.
 */
import { callApi } from '../testClient';
import { cityOf } from './handlers';

type Rec = Record<string, unknown>;
type Page = { list: Rec[]; isEnd: boolean };

/**
 * Open filters take three forms here: '' , 99 and, for the city, 全国.
 */
const activityQuery = { page: 1, isEnd: false, taskName: '', type: 0, classId: '', classLabel: '', addressId: '', onOffLine: 99, property: 99, zuZhiXingShi: 99, cityName: '全国', city: '' };
const practiceQuery = { page: 1, isEnd: false, taskName: '', type: 0, classId: '', classLabel: '', addressId: '', onOffLine: 99, companyTaskProperty: 99, companyProperty: 99, cityName: '全国', city: '' };
/**
 * Skills send the city's name under cityId, where the other two squares use cityName.
 */
const skillQuery = { page: 1, isEnd: false, taskName: '', type: 0, classId: '', classLabel: '', onOffLine: 99, cityId: '全国', city: '' };

const list = async (action: string, query: Rec) => (await callApi(action, { method: 'GET', query })).data as Page;
/**
 * Asks for page after page until the service reports the end, so it relies on isEnd turning true.
 * The page number is spread last to override the one in the query.
 */
const all = async (action: string, query: Rec) => {
  const rows: Rec[] = [];
  for (let page = 1; ; page++) {
    const p = await list(action, { ...query, page });
    rows.push(...p.list);
    if (p.isEnd) return rows;
  }
};

describe('the four square lists', () => {
  it.each([
    ['gongYiJiJieList', activityQuery, 'PublisherName'],
    ['jobList', practiceQuery, 'TaskPublisherName'],
    ['discoverTalentList', skillQuery, 'UserName'],
    ['discoverDemandList', skillQuery, 'UserName'],
  ])('%s pages past one page, with the keys its rows show', async (action, query, publisherKey) => {
    const first = await list(action, query);
    // A full page holds ten rows; with isEnd false this shows that more follow, and the last check
    // then fetches them.
    expect(first.list).toHaveLength(10);
    expect(first.isEnd).toBe(false);
    expect(first.list[0]).toHaveProperty(publisherKey);
    expect(first.list[0]).toHaveProperty('TaskID');
    expect((await all(action, query)).length).toBeGreaterThan(10);
  });

  it.each([
    ['a city', 'gongYiJiJieList', { ...activityQuery, cityName: '上海市' }],
    ['online only', 'jobList', { ...practiceQuery, onOffLine: 1 }],
    ['a search text', 'gongYiJiJieList', { ...activityQuery, taskName: '书法' }],
    ['a city by name under cityId', 'discoverTalentList', { ...skillQuery, cityId: '北京市' }],
    ['the nickname search', 'discoverDemandList', { ...skillQuery, type: 1, taskName: '朗朗' }],
    ['an organiser form', 'gongYiJiJieList', { ...activityQuery, zuZhiXingShi: 0 }],
    ['a practice form', 'jobList', { ...practiceQuery, companyTaskProperty: 2 }],
  ])('%s narrows the list', async (_, action, query) => {
    // Picks the open query of the same square, so the two counts compare like with like.
    const every = await all(action, action.startsWith('discover') ? skillQuery : action === 'jobList' ? practiceQuery : activityQuery);
    const some = await all(action, query);
    expect(some.length).toBeGreaterThan(0);
    // Equality is allowed because a filter may match every row, as the nickname search can when
    // one user published them all. The check above rules out an empty result.
    expect(some.length).toBeLessThanOrEqual(every.length);
  });

  it('a class takes the classes below it; a district narrows a city', async () => {
    const classes = (await callApi('activityClassList', { method: 'GET', query: { parentId: 0 } })).data as Rec[];
    // The fallback to the second class keeps sport defined; the expected names below still have to
    // match.
    const sport = classes.find((c) => c.Name === '体育运动') ?? classes[1];
    const bySport = await all('gongYiJiJieList', { ...activityQuery, classId: String(sport.LevelId) });
    // Both rows name child classes and not the parent itself, so they appear only if the filter
    // walks down the tree.
    expect(bySport.map((r) => r.TaskAbilityName)).toEqual(expect.arrayContaining(['乒乓球', '足球']));
    const districts = (await callApi('districtList', { method: 'GET', query: { cityName: '杭州市' } })).data as Rec[];
    const xiHu = districts.find((d) => d.districtName === '西湖区')!;
    // The district's id is taken from the service's own list, as the client's picker would do, not
    // written into the test.
    const inXiHu = await all('gongYiJiJieList', { ...activityQuery, cityName: '杭州市', addressId: xiHu.districtID as number });
    const inCity = await all('gongYiJiJieList', { ...activityQuery, cityName: '杭州市' });
    expect(inXiHu.length).toBeGreaterThan(0);
    // Strictly fewer: the city also has rows in other districts, so an ignored addressId would
    // make the counts equal and fail here.
    expect(inXiHu.length).toBeLessThan(inCity.length);
  });

  // Covers both address forms and, in the last case, a text with no place in it, which gives empty
  // parts instead of an error.
  it.each([
    ['浙江省杭州市西湖区文三路 90 号', { city: '杭州市', district: '西湖区' }],
    ['上海市浦东新区世纪大道 100 号', { city: '上海市', district: '浦东新区' }],
    ['北京市东城区南锣鼓巷', { city: '北京市', district: '东城区' }],
    ['线上', { city: '', district: '' }],
  ])('the city of %s', (address, want) => expect(cityOf(address)).toEqual(want));
});
