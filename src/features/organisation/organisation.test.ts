/*
 * Checks the organisation area's helper functions by calling them directly, without rendering a
 * page. The groups cover what a record lets the page show, how a geocoding reply becomes a
 * location and then links, how long texts are cut, and how history pictures are paired. The link
 * tests take their location from locationOf itself, so they build on a value that has passed its
 * checks.
 */
import { describe, expect, it } from 'vitest';
import { companySharePath, favoriteControls, historySharePath, taskStrip, visibleCards } from './companyRecord';
import { historyTiles, withImgBig } from './CompanyArchiveDetail';
import { cutText, toggled, toggleOf } from './introCut';
import { geocodeUrl, locationOf, mapLinks, staticMapUrl } from './mapLinks';

/**
 * Builds a geocoding reply with one place; an undefined location gives an empty geocodes list
 * instead, which is how the "no geocodes" case is made.
 */
const reply = (location: unknown, info = 'OK') => ({ status: '1', info, geocodes: location === undefined ? [] : [{ location }] });

describe('card visibility', () => {
  // One row is enough: the cards depend on whether a list has rows, not on what the rows hold.
  const row = [{ name: 'x' }];
  it.each([
    ['no lists', {}, []],
    ['role models only', { qiYeGaoGuan: row }, ['roleModels']],
    ['hot organisations bring the alliance card, whatever its own list', { lianMengQiYe: row }, ['hotOrgs', 'alliances']],
    ['both', { qiYeGaoGuan: row, lianMengQiYe: row }, ['roleModels', 'hotOrgs', 'alliances']],
    ['a list that is no list', { qiYeGaoGuan: 'x', lianMengQiYe: {} }, []],
  ])('%s', (_name, record, extra) => {
    // The fixed cards and the optional ones are compared separately. Each filter keeps page order,
    // so a swap within either group fails, but where the optional cards stand among the fixed ones
    // is not checked.
    const always = ['intro', 'story', 'history', 'address', 'evaluations', 'practice', 'activities'];
    const cards = visibleCards(record);
    expect(cards.filter((c) => !always.includes(c))).toEqual(extra);
    expect(cards.filter((c) => always.includes(c))).toEqual(always);
  });

  it.each([
    [true, { add: false, remove: true }],
    [false, { add: true, remove: false }],
    [undefined, { add: true, remove: true }],
    ['true', { add: true, remove: true }],
  ])('Favorite %s shows %o', (Favorite, shown) => {
    // The controls compare strictly with true and false, so undefined and the string 'true' match
    // neither and both controls show.
    expect(favoriteControls({ Favorite })).toEqual(shown);
  });
});

describe('task strips', () => {
  const record = { JobArray: [{ TaskID: 'j1' }], ActivityArray: [{ TaskID: 'a1' }, { TaskID: 'a2' }] };
  // "as const" keeps the strip numbers as the literals 0 and 1, which taskStrip's parameter type
  // demands; plain numbers would not compile.
  it.each([
    [0, ['j1'], 1],
    [1, ['a1', 'a2'], 0],
  ] as const)('strip %i lists %o and opens the detail as type %i', (strip, ids, detailType) => {
    const s = taskStrip(record, strip);
    expect(s.rows.map((r) => r.TaskID)).toEqual(ids);
    expect(s.detailType).toBe(detailType);
  });

  it('an empty or missing list gives no rows', () => {
    // A missing key and a null value both fail the array test and come out as an empty array, so
    // callers can map over the rows without a check.
    expect(taskStrip({}, 0).rows).toEqual([]);
    expect(taskStrip({ ActivityArray: null }, 1).rows).toEqual([]);
  });
});

describe('geocoded location', () => {
  it.each([
    ['two numbers', reply('116.48,39.99'), { longitude: '116.48', latitude: '39.99' }],
    ['negative and whole', reply('-70,-33.4'), { longitude: '-70', latitude: '-33.4' }],
    ['a refusal', reply('116.48,39.99', 'INVALID_USER_KEY'), null],
    ['no geocodes', reply(undefined), null],
    ['no comma', reply('116.48 39.99'), null],
    ['a third part', reply('116.48,39.99,1'), null],
    ['a query smuggled in', reply('116.397,39.909&markers=large,0xFF0000,B:0,0'), null],
    ['a scheme', reply('javascript:alert(1),2'), null],
    ['out of range', reply('181,39.9'), null],
    ['latitude out of range', reply('116.4,91'), null],
    ['empty parts', reply(','), null],
    ['not text', reply(['116.4', '39.9']), null],
    ['no reply object', 'OK', null],
  ])('%s', (_name, body, expected) => {
    // The guard lets a null location through as null, so refused replies compare directly with the
    // expected null; for the others the text field is left out of the comparison.
    const at = locationOf(body);
    expect(at && { longitude: at.longitude, latitude: at.latitude }).toEqual(expected);
  });
});

describe('link building', () => {
  // Runs while the tests are being collected. The assertion holds because both parts are plain
  // decimals in range.
  const at = locationOf(reply('116.48,39.99'))!;

  it('builds the four links from latitude and longitude; Apple Maps over https', () => {
    expect(mapLinks(at, false)).toEqual([
      { label: '高德地图', url: 'iosamap://navi?sourceApplication=amap&lat=39.99&lon=116.48&dev=0&style=2' },
      { label: '腾讯地图', url: 'qqmap://map/routeplan?type=drive&fromcoord=CurrentLocation&tocoord=39.99,116.48&referer=demo-tencent-key' },
      { label: '百度地图', url: 'baidumap://map/direction?destination=39.99,116.48&coord_type=bd09ll&mode=driving' },
      { label: '苹果地图', url: 'https://maps.apple.com/?&daddr=39.99,116.48' },
    ]);
    // Only the first link depends on the platform flag: its scheme changes from iosamap to
    // androidamap.
    expect(mapLinks(at, true)[0].url).toMatch(/^androidamap:\/\/navi\?sourceApplication=amap&lat=39\.99&/);
  });

  it('carries the location unchanged twice in the static map', () => {
    const url = staticMapUrl(at);
    // The location stands once as the map's centre and once in the marker; the pattern is anchored
    // at the end, so nothing may follow the second one.
    expect(url).toMatch(/\/v3\/staticmap\?key=demo-amap-web-key&location=116\.48,39\.99&zoom=15&size=446\*252&markers=mid,0xFFAA00,A:116\.48,39\.99$/);
  });

  it.each([
    ['plain', '浙江省杭州市西湖区北山街道28号'],
    ['a query inside', '1号&key=other&address=x'],
    ['a fragment and spaces', '文三路 100号#2'],
  ])('sends the address as one query value (%s)', (_name, address) => {
    const url = new URL(geocodeUrl(address));
    expect(url.pathname.endsWith('/v3/geocode/geo')).toBe(true);
    // Parsing the address back decodes its values. Exactly two entries show that the "&key=other"
    // inside one of the addresses stayed part of that address and did not become a second key.
    expect([...url.searchParams.entries()]).toEqual([
      ['key', 'demo-amap-web-key'],
      ['address', address],
    ]);
  });

  it.each([
    ['org-2001', '/pages/subcontract/companyCenter/companyCenter?uid=org-2001'],
    [30001, '/pages/subcontract/companyCenter/companyCenter?uid=30001'],
    ['a&b=1#x', '/pages/subcontract/companyCenter/companyCenter?uid=a%26b%3D1%23x'],
  ])('share path of the organisation %s', (uid, path) => {
    expect(companySharePath(uid)).toBe(path);
  });

  it('share path of a history entry encodes its id', () => {
    expect(historySharePath('h-1&x=2')).toBe('/pages/practical/companyArchiveDetail/companyArchiveDetail?archiveUid=h-1%26x%3D2');
  });
});

describe('the 90-character cut and its toggle', () => {
  const of = (n: number) => '字'.repeat(n);
  // Columns are the full length, the shown length and the toggle. At 91 characters the cut shows
  // 90 plus three dots, 93 in all. A full text of 93 is therefore as long as its own cut, which is
  // why the toggle must compare the texts and not their lengths.
  it.each([
    [0, 0, null],
    [90, 90, null],
    [91, 93, 'expand'],
    [92, 93, 'expand'],
    [93, 93, 'expand'],
    [200, 93, 'expand'],
  ])('a text of %i characters shows %i with %s', (n, shownLength, toggle) => {
    const shown = cutText(of(n));
    expect(Array.from(shown)).toHaveLength(shownLength);
    if (n > 90) expect(shown.endsWith('...')).toBe(true);
    expect(toggleOf(of(n), shown)).toBe(toggle);
  });

  it.each([91, 92, 93, 150])('a text of %i characters expands whole and collapses again', (n) => {
    // The different last character is lost in the cut, so getting it back shows that the whole
    // text returned.
    const full = of(n - 1) + '尾';
    const open = toggled(full, cutText(full));
    expect(open).toBe(full);
    expect(toggleOf(full, open)).toBe('collapse');
    expect(toggled(full, open)).toBe(cutText(full));
  });

  it('counts characters, not UTF-16 units', () => {
    // Each of these emoji takes two UTF-16 units: 90 of them have a length of 180 and must still
    // stay whole, while the 91st brings the cut.
    expect(cutText('😀'.repeat(90))).toBe('😀'.repeat(90));
    expect(cutText('😀'.repeat(91))).toBe(`${'😀'.repeat(90)}...`);
  });
});

describe('history entry pictures', () => {
  it('adds imgBig from the img objects, only when there are some', () => {
    expect(withImgBig({ img: [{ url: 'a' }, { url: 'b' }] }).imgBig).toEqual(['a', 'b']);
    // The key itself must be absent, so the test uses "in"; reading a property would not tell a
    // missing key from an undefined one.
    expect('imgBig' in withImgBig({ img: [] })).toBe(false);
  });

  it.each([
    ['paired', { imgSmall: ['s1', 's2'], img: [{ url: 'b1' }, { url: 'b2' }] }, ['b1', 'b2']],
    ['a thumbnail without a full-size picture', { imgSmall: ['s1', 's2'], img: [{ url: 'b1' }] }, ['b1', null]],
    ['no full-size pictures at all', { imgSmall: ['s1'], img: [] }, [null]],
    ['an empty full-size address', { imgSmall: ['s1'], img: [{ url: '' }] }, [null]],
  ])('%s', (_name, entry, opens) => {
    // There is one result per thumbnail, in thumbnail order, with null where no usable full-size
    // address stands at the same position.
    expect(historyTiles(withImgBig(entry)).map((t) => t.big)).toEqual(opens);
  });
});
