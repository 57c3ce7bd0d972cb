export type Rec = Record<string, unknown>;

/** Chinese to pinyin without tone marks, syllables separated by one space. */
export type ToPinyin = (text: string) => string;

/** One city of the index list. */
export class CityInfo {
  namePinyin = '';
  tagIndex = '';
  showHeader = false;
  constructor(
    readonly name: string,
    readonly province: string,
    readonly isLast: boolean,
  ) {}

  /** The index list's tag of this city. */
  getSuspensionTag(): string {
    return this.tagIndex;
  }

  toJson(): Rec {
    return { name: this.name, tagIndex: this.tagIndex, namePinyin: this.namePinyin, isLast: this.isLast, isShowSuspension: this.showHeader };
  }

  toString(): string {
    return `CityBean { "name":"${this.name}" "isLast":"${String(this.isLast)}"}`;
  }
}

export type HotCity = { name: string; province: string; isLast: boolean };

const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * The cities of a "cityList" reply, group after group, and the hot ones among
 * them. A reply of another shape gives nothing at all (null).
 */
export function readCityList(data: unknown): { cities: CityInfo[]; hot: HotCity[] } | null {
  if (!Array.isArray(data)) return null;
  const cities: CityInfo[] = [];
  const hot: HotCity[] = [];
  for (const group of data) {
    if (!isRec(group) || !Array.isArray(group.items)) return null;
    for (const c of group.items) {
      if (!isRec(c)) return null;
      const { cityName, provinceName, isHot, isLast } = c;
      if (typeof cityName !== 'string' || typeof provinceName !== 'string' || typeof isHot !== 'boolean' || typeof isLast !== 'boolean') {
        return null;
      }
      if (isHot) hot.push({ name: cityName, province: provinceName, isLast });
      cities.push(new CityInfo(cityName, provinceName, isLast));
    }
  }
  return { cities, hot };
}

/** "A" to "Z" in order, then "#". */
function compareTags(a: string, b: string): number {
  if (a === b) return 0;
  if (a === '#') return 1;
  if (b === '#') return -1;
  return a < b ? -1 : 1;
}

/**
 * `_handleList`: the pinyin and tag of every city, then the list sorted by tag
 * in place. A name whose pinyin does not start with a letter, an empty name
 * included, goes under "#".
 */
export function handleList(list: CityInfo[], toPinyin: ToPinyin): void {
  if (list.length === 0) return;
  for (const city of list) {
    city.namePinyin = toPinyin(city.name);
    const first = city.namePinyin.charAt(0).toUpperCase();
    city.tagIndex = first >= 'A' && first <= 'Z' && first.length === 1 ? first : '#';
  }
  console.log(`[${list.map(String).join(', ')}]`);
  list.sort((a, b) => compareTags(a.tagIndex, b.tagIndex));
  markHeaders(list);
}

/** The first city of each tag carries its section header. */
export function markHeaders(list: CityInfo[]): void {
  list.forEach((city, i) => {
    city.showHeader = i === 0 || list[i - 1].tagIndex !== city.tagIndex;
  });
}

/** `_searchCity`: the cities whose Chinese name holds the text, in the order of the list. */
export function searchCities(all: CityInfo[], text: string): CityInfo[] {
  return all.filter((city, i) => {
    const at = city.name.indexOf(text);
    console.log(`${i}   ${city.name}   ${at}`);
    return at >= 0;
  });
}

/** The list's sections, in order: a tag and its cities. */
export function sections(list: CityInfo[]): { tag: string; cities: CityInfo[] }[] {
  const out: { tag: string; cities: CityInfo[] }[] = [];
  for (const city of list) {
    const last = out[out.length - 1];
    if (last && last.tag === city.tagIndex) last.cities.push(city);
    else out.push({ tag: city.tagIndex, cities: [city] });
  }
  return out;
}

/** pinyin-pro, fetched with the city picker only. */
export async function loadPinyin(): Promise<ToPinyin> {
  const { pinyin } = await import('pinyin-pro');
  return (text) => pinyin(text, { toneType: 'none', type: 'string', separator: ' ' });
}
