/*
 * Shows the growth index from a single record: one request on opening replaces it, and the ring,
 * the percentage and the three cells are all read from it. Until an accepted reply is in, the page
 * draws from `initialIndex`, and a failed or refused request leaves it at that without a message.
 * The same record supplies the breakdown handed to the detail page, which therefore needs no
 * request of its own.
 */
import { useCallback, useEffect, useState } from 'react';
import { Icon } from '../../components/Icon';
import { TopNavigator } from '../../components/TopNavigator';
import { Global } from '../../services/Global';
import { api, type Rec } from '../../services/http/api';
import { sa } from '../../services/sizes';
import { push, usePage } from '../../stack/PageStack';
import { usePreload } from '../../stack/preload';
import { headerHeight, initialIndex, numberText, part, stripColours } from './growthIndex';
import { GrowthRing } from './GrowthRing';
import { ChengZhangZhiShuSecond } from './pages';
import styles from './GrowthIndex.module.css';

/**
 * null and arrays are also typeof 'object', so both are ruled out before keys are read.
 */
const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);

/** "成长指数": the honour value, the share of users it beats, and its three contributions. */
export function ChengZhangZhiShuFirst() {
  const page = usePage();
  const [index, setIndex] = useState<Rec>(initialIndex);
  usePreload(true, ChengZhangZhiShuSecond);
  // Measured once, by the state initialiser: a resize while the page is open does not change the
  // header.
  const [header] = useState(() => headerHeight(window.innerHeight, Global.topBarHeight, sa, 194));

  const _getDetail = useCallback(async () => {
    // A rejected request becomes null and takes the same quiet exit as a refusal.
    const r = await api.get('chengZhangZhiShu').catch(() => null);
    // The page may be closed while the request runs, so `isAlive` has to be asked after the await.
    if (!r || !page.isAlive() || r.status !== 0 || !isRec(r.data)) return;
    // The reply replaces the record and is not merged into it: a key it lacks does not fall back
    // to `initialIndex`.
    setIndex(r.data);
  }, [page]);

  useEffect(() => {
    void _getDetail();
  }, [_getDetail]); // no arguments: runs once per open

  // The name occurs on two levels: `index.total` is a record, and its own `total` is the number in
  // the ring.
  const total = part(index, 'total');
  // This `chengZhangJiLu` is the breakdown record at the top level; the number in the cell is the
  // field of the same name inside `total`.
  const _openRecords = () => void push(<ChengZhangZhiShuSecond chengZhangJiLu={part(index, 'chengZhangJiLu')} />);

  return (
    <div className={styles.page}>
      <div className={styles.yellow} style={{ height: Global.topBarHeight }} />
      <TopNavigator title="成长指数" backGroundColor={Global.colorYellow} tapListener={(t) => t.type === 'left' && page.pop()} />
      <div className={styles.scroll}>
        <div className={styles.header} style={{ height: header }}>
          <GrowthRing label="荣耀值" value={numberText(total.total)} />
          <div className={styles.fight}>{`超过全国 ${numberText(total.fight)}% 的用户`}</div>
        </div>
        <div className={styles.cells}>
          <div className={styles.cell} role="button" onClick={_openRecords}>
            <span className={styles.cellLabel}>
              成长记录
              <Icon code={0xe8ee} size={14} />
            </span>
            <span className={styles.cellValue}>{numberText(total.chengZhangJiLu)}</span>
            <Colorful />
          </div>
          <div className={styles.cell}>
            <span className={styles.cellLabel}>微笑打卡</span>
            <span className={styles.cellValue}>{numberText(total.weiXiaoDaKa)}</span>
            <Colorful />
          </div>
          <div className={styles.cell}>
            <span className={styles.cellLabel}>实名认证</span>
            <span className={styles.cellValue}>{numberText(total.renZheng)}</span>
            <Colorful />
          </div>
        </div>
      </div>
    </div>
  );
}

/** _colorful: the five touching blocks under a contribution. */
function Colorful() {
  // Each colour is also the React key, so `stripColours` must not hold the same one twice.
  return (
    <span className={styles.strip} aria-hidden="true">
      {stripColours.map((c) => (
        <span key={c} className={styles.block} style={{ background: c }} />
      ))}
    </span>
  );
}
