/*
 * Lets the user pick a city and pops it as a province, a name and an isLast flag. On mount two
 * independent loads start: one fetches and indexes the cities, the other finds the located city,
 * and a failure in one leaves the other's part of the page working. Typed text replaces the blocks
 * with search results, and clearing it brings them back. Refs mirror the typed text and the city
 * list, so that a late reply and a new keystroke each see the latest values and not those of an
 * older render.
 */
import { useCallback, useEffect, useRef, useState, type TouchEvent } from 'react';
import { IndexBar } from 'antd-mobile';
import { usePage } from '../../../stack/PageStack';
import { api } from '../../../services/http/api';
import { Global } from '../../../services/Global';
import { stored } from '../../../services/store';
import { locationSdk } from '../../../platform/location';
import { CityInfo, handleList, loadPinyin, readCityList, searchCities, sections, type HotCity, type ToPinyin } from './cityIndex';
import { day } from '../../../components/filter/dayColours';
import styles from './CitySelectPage.module.css';

const rowColours = { background: day.white, color: day.fontMain };

type Props = {
  /** Every caller passes "城市选择"; the page shows no title. */
  title: string;
  /** Offer "全国" (the whole country). */
  needQuanGuo: boolean;
};

/**
 * isLast depends on where the tap was: true for search rows and "全国", false for the located city
 * and the index rows, and the reply's own flag for hot chips.
 */
export type CityResult = { province: string; name: string; isLast: boolean };

const isRec = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Turns anything but a string into an empty text, so odd location data cannot reach the band or
 * the result.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** The location permission: true only when it is granted. */
export async function requestPermission(): Promise<boolean> {
  // A rejected request counts as a refusal, so the caller falls back to the lookup by IP and does
  // not fail.
  const granted = await locationSdk.requestPermission().catch(() => false);
  if (!granted) console.log('需要定位权限!');
  return granted;
}

/** The city picker: search, the current and the located city, hot cities, "全国", every city by pinyin. */
export function CitySelectPage({ needQuanGuo }: Props) {
  const page = usePage();
  const [_allCities, setAllCities] = useState<CityInfo[]>([]);
  const [_matchedCities, setMatchedCities] = useState<CityInfo[]>([]);
  const [_hotCities, setHotCities] = useState<HotCity[]>([]);
  const [_searchText, setSearchText] = useState('');
  const [_located, setLocated] = useState({ city: '', province: '' });
  const [_currentCity, setCurrentCity] = useState('');

  // Null until the list has loaded; a cleared search then has nothing to re-index and skips that
  // step.
  const pinyinOf = useRef<ToPinyin | null>(null);
  // the latest typed text, for a list that arrives after the user has typed
  const typed = useRef('');
  // the list as it arrived, for a search typed before the page has drawn it
  const allCities = useRef<CityInfo[]>([]);
  const pick = (result: CityResult) => page.pop(result);

  const loadData = useCallback(async () => {
    try {
      // Neither result is of use alone, since the list cannot be indexed without the converter. If
      // either fails, the page keeps no cities.
      const [reply, toPinyin] = await Promise.all([api.get('cityList'), loadPinyin()]);
      const read = readCityList(reply.data);
      // A malformed reply, or a page popped while the requests ran, ends here before any state is
      // touched.
      if (!read || !page.isAlive()) return;
      pinyinOf.current = toPinyin;
      // Must come before the list is stored or searched: it sorts the array in place and sets the
      // tags that the sections and the result order rely on.
      handleList(read.cities, toPinyin);
      setHotCities(read.hot);
      // This callback belongs to an earlier render, whose _searchText may be out of date, so the
      // text is read from the ref. With "北京" already typed, the results show just the matches as
      // soon as the list lands.
      setMatchedCities(typed.current === '' ? read.cities : searchCities(read.cities, typed.current));
      allCities.current = read.cities;
      setAllCities(read.cities);
    } catch {
      // a transport failure: no cities; the client has logged it
    }
  }, [page]);

  // Fills both halves of the band together, or neither. With permission the city comes from the
  // device's fix, without it from "getIpFromCity"; a thrown error or a reply without an
  // address_detail object returns early, which hides the stored choice as well.
  const _getLocation = useCallback(async () => {
    const current = stored.location.read();
    let city: string;
    let province: string;
    try {
      if (await requestPermission()) {
        const fix = await locationSdk.getLocation();
        city = text(fix.city);
        province = text(fix.province);
      } else {
        const r = await api.get('getIpFromCity');
        if (!isRec(r.data) || !isRec(r.data.address_detail)) return;
        city = text(r.data.address_detail.city);
        province = text(r.data.address_detail.province);
      }
    } catch {
      return; // the band stays empty
    }
    // The permission prompt and the lookup can outlast the page, so this is checked after the last
    // await.
    if (!page.isAlive()) return;
    setLocated({ city, province });
    setCurrentCity(current);
  }, [page]);

  // Both run at once, and neither waits for the other. Each handles its own failures, so the
  // promises can be dropped.
  useEffect(() => {
    void loadData();
    void _getLocation();
  }, [loadData, _getLocation]);

  const _searchCity = (t: string) => {
    const all = allCities.current;
    if (t === '') {
      // Works on the same array that _allCities holds. It is already sorted, so sorting again
      // keeps the order and the headers.
      if (pinyinOf.current) handleList(all, pinyinOf.current);
      setMatchedCities(all);
    } else {
      setMatchedCities(searchCities(all, t));
    }
  };

  const searching = _searchText !== '';
  return (
    <div className={styles.page}>
      <div style={{ height: Global.topBarHeight, flexShrink: 0 }} />
      <div className={styles.searchRow}>
        <input
          className={styles.searchField}
          value={_searchText}
          placeholder="请输入要查找的城市"
          onChange={(e) => {
            // The ref changes at once, while the state changes only with the next render; a list
            // arriving in between already finds the new text.
            typed.current = e.target.value;
            setSearchText(e.target.value);
            _searchCity(e.target.value);
          }}
        />
        <span className={styles.searchButton} role="button" onClick={() => _searchCity(_searchText)}>
          搜索
        </span>
      </div>
      {searching ? (
        <div className={styles.results}>
          <div className={styles.band} style={{ background: day.gray }} />
          {_matchedCities.map((c, i) => (
            <div key={`${c.province}-${c.name}-${i}`} className={styles.resultRow} style={rowColours} role="button" onClick={() => pick({ province: c.province, name: c.name, isLast: true })}>
              {c.name}
            </div>
          ))}
        </div>
      ) : (
        <>
          <div className={styles.halves}>
            <div className={styles.half} role="button" onClick={() => console.log('当前选中城市')}>
              <div className={styles.label}>当前选择城市</div>
              <div className={styles.value}>{_currentCity}</div>
            </div>
            <div className={styles.half} role="button" onClick={() => pick({ province: _located.province, name: _located.city, isLast: false })}>
              <div className={styles.label}>定位城市</div>
              <div className={styles.value}>{_located.city}</div>
            </div>
          </div>
          <div className={styles.hot}>
            <div className={styles.label}>热门城市</div>
            <div className={styles.chips}>
              {_hotCities.map((c, i) => (
                <span key={`${c.province}-${c.name}-${i}`} className={styles.chip} role="button" onClick={() => pick({ province: c.province, name: c.name, isLast: c.isLast })}>
                  {c.name}
                </span>
              ))}
            </div>
          </div>
          {needQuanGuo && (
            <div role="button" onClick={() => pick({ province: '全国', name: '全国', isLast: true })}>
              <div className={styles.band} style={{ background: day.gray }} />
              <div className={styles.resultRow} style={rowColours}>
                全国
              </div>
            </div>
          )}
          <CityIndex cities={_allCities} onPick={(c) => pick({ province: c.province, name: c.name, isLast: false })} />
        </>
      )}
    </div>
  );
}

/** Every city under its pinyin letter, with pinned section headers and an index bar. */
function CityIndex({ cities, onPick }: { cities: CityInfo[]; onPick: (c: CityInfo) => void }) {
  // The tag to show enlarged, or null when no finger is on the bar.
  const [touched, setTouched] = useState<string | null>(null);
  // Remembers where the touch began, so a finger that starts on the city list and slides over the
  // bar does not bring up the large tag. It is a ref because no render depends on it.
  const onBar = useRef(false);
  // The tag under the finger, shown large while the index bar is touched.
  const tagAt = (e: TouchEvent) => {
    // A touch event keeps the element it started on as its target, however far the finger moves.
    // The element now under the finger has to be looked up by its coordinates.
    const t = e.touches[0];
    const el = t ? document.elementFromPoint(t.clientX, t.clientY) : null;
    return (el?.closest('[data-index]') as HTMLElement | null)?.dataset.index ?? null;
  };
  const onTouchStart = (e: TouchEvent) => {
    onBar.current = (e.target as HTMLElement).closest('.adm-index-bar-sidebar') !== null;
    if (onBar.current) setTouched(tagAt(e));
  };
  const onTouchMove = (e: TouchEvent) => {
    if (!onBar.current) return;
    // Between tags, or off the bar, there is no tag to read; the last one then stays up until the
    // finger lifts.
    const tag = tagAt(e);
    if (tag) setTouched(tag);
  };
  // Also serves as the cancel handler, so an interrupted touch does not leave the large tag on
  // screen.
  const onTouchEnd = () => {
    onBar.current = false;
    setTouched(null);
  };

  return (
    <div
      className={styles.index}
      // the index list scrolls in a box of antd-mobile's own: reachable from the keyboard too
      ref={(el) => el?.querySelector('.adm-index-bar-body')?.setAttribute('tabindex', '0')}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      <IndexBar>
        {sections(cities).map(({ tag, cities: inTag }) => (
          <IndexBar.Panel key={tag} index={tag} title={tag}>
            {inTag.map((c, i) => (
              <div key={`${c.province}-${c.name}-${i}`} className={styles.indexRow} role="button" onClick={() => onPick(c)}>
                {c.name}
              </div>
            ))}
          </IndexBar.Panel>
        ))}
      </IndexBar>
      {touched && <div className={styles.bigTag}>{touched}</div>}
    </div>
  );
}
