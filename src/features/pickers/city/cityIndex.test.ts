/*
 * Checks the city index without the page: pinyin and tags, sort order and headers, the search, and
 * the reading of a "cityList" reply. It uses the real pinyin converter, loaded once for all the
 * tests.
 */
import { CityInfo, handleList, loadPinyin, readCityList, searchCities, type ToPinyin } from './cityIndex';

let toPinyin: ToPinyin;
beforeAll(async () => {
  toPinyin = await loadPinyin();
});
beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

const city = (name: string) => new CityInfo(name, '某省', false);
/**
 * The list is sorted in place, so the returned cities may be in another order than the names
 * given.
 */
const indexed = (names: string[]) => {
  const list = names.map(city);
  handleList(list, toPinyin);
  return list;
};

describe('the index', () => {
  // A tag needs a first character from A to Z. "1" sorts below "A", and "𠀀" has no pinyin here and
  // starts with a surrogate half far above "Z", so both go under "#", as does an empty name.
  it.each([
    ['杭州市', 'hang zhou shi', 'H'],
    ['重庆市', 'chong qing shi', 'C'],
    ['厦门市', 'xia men shi', 'X'],
    ['1号城', '1 hao cheng', '#'],
    ['𠀀城', '𠀀 cheng', '#'],
    ['', '', '#'],
  ])('%j → pinyin %j, tag %s', (name, pinyin, tag) => {
    const [c] = indexed([name]);
    expect([c.namePinyin, c.tagIndex]).toEqual([pinyin, tag]);
  });

  it('sorts by tag with "#" after "Z" and marks the first city of each tag', () => {
    // 安庆市 stays ahead of 鞍山市 because the sort compares tags only and leaves equal ones in their
    // given order.
    const list = indexed(['郑州市', '1号城', '安庆市', '北京市', '鞍山市', '珠海市']);
    expect(list.map((c) => [c.tagIndex, c.showHeader])).toEqual([
      ['A', true],
      ['A', false],
      ['B', true],
      ['Z', true],
      ['Z', false],
      ['#', true],
    ]);
  });

  it('writes each city in its text form', () => {
    indexed(['杭州市']);
    expect(console.log).toHaveBeenCalledWith('[CityBean { "name":"杭州市" "isLast":"false"}]');
  });
});

describe('the search', () => {
  const all = () => indexed(['杭州市', '北京市', '苏州市', '广州市', '郑州市', '上海市']);

  it('finds every name holding the character, in the order of the index', () => {
    expect(searchCities(all(), '州').map((c) => c.name)).toEqual(['广州市', '杭州市', '苏州市', '郑州市']);
  });

  // The whole text must occur in the Chinese name, so neither spelling of the pinyin matches, nor
  // does a city outside the list.
  it.each(['hangzhou', 'hang zhou', '深圳'])('%j finds nothing', (text) => {
    expect(searchCities(all(), text)).toEqual([]);
  });
});

describe('reading "cityList"', () => {
  const good = { cityName: '杭州市', provinceName: '浙江省', isHot: true, isLast: false };

  it('takes the cities group after group and the hot ones among them', () => {
    // A hot city is listed twice, among the cities and among the hot ones.
    const read = readCityList([{ items: [good] }, { items: [{ ...good, cityName: '宁波市', isHot: false }] }]);
    expect(read?.cities.map((c) => c.name)).toEqual(['杭州市', '宁波市']);
    expect(read?.hot).toEqual([{ name: '杭州市', province: '浙江省', isLast: false }]);
  });

  it.each([
    ['data that is no list', { items: [] }],
    ['a group without items', [{}]],
    ['an isHot that is no boolean', [{ items: [{ ...good, isHot: 1 }] }]],
    ['an isLast that is no boolean', [{ items: [{ ...good, isLast: 'false' }] }]],
    ['a cityName that is no text', [{ items: [{ ...good, cityName: 7 }] }]],
  ])('%s gives nothing at all', (_what, data) => {
    // Null, not an empty list, marks a reply that could not be read.
    expect(readCityList(data)).toBeNull();
  });
});
