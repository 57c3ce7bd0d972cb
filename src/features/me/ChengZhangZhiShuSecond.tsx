/*
 * Draws the breakdown of the growth records passed in by the opening page: their sum in the ring
 * and a row for each entry of `barsOf`. It requests nothing, and apart from the header height it
 * keeps no state, so the prop alone decides the numbers.
 */
import { useState } from 'react';
import { TopNavigator } from '../../components/TopNavigator';
import { Global } from '../../services/Global';
import type { Rec } from '../../services/http/api';
import { sa } from '../../services/sizes';
import { usePage } from '../../stack/PageStack';
import { BAR_AREA, barsOf, headerHeight, recordSum } from './growthIndex';
import { GrowthRing } from './GrowthRing';
import styles from './GrowthIndex.module.css';

type Props = { chengZhangJiLu: Rec };

/** "成长记录指数明细": the growth records by property, as a ring and four bars. */
export function ChengZhangZhiShuSecond({ chengZhangJiLu }: Props) {
  const page = usePage();
  // Fixed on opening, as on the first page, but with 250 as the last argument where that page
  // passes 194.
  const [header] = useState(() => headerHeight(window.innerHeight, Global.topBarHeight, sa, 250));
  // A bar's width is its share times `BAR_AREA`, in units of --sa or 1px where that is unset: a
  // share of 0.5 fills half of `BAR_AREA`. Labels are the row keys and must differ.
  const bars = barsOf(chengZhangJiLu);

  // The last row alone gets the axis class.
  return (
    <div className={styles.page}>
      <div className={styles.yellow} style={{ height: Global.topBarHeight }} />
      <TopNavigator title="成长记录指数明细" backGroundColor={Global.colorYellow} tapListener={(t) => t.type === 'left' && page.pop()} />
      <div className={styles.scroll}>
        <div className={styles.header} style={{ height: header }}>
          <GrowthRing label="成长记录" value={String(recordSum(chengZhangJiLu))} />
        </div>
        <div className={styles.chart}>
          {bars.map((b, i) => (
            <div key={b.label} className={styles.chartRow}>
              <span className={styles.chartLabel}>{b.label}</span>
              <span className={i === bars.length - 1 ? `${styles.barArea} ${styles.axis}` : styles.barArea}>
                <span
                  className={styles.bar}
                  data-testid="bar"
                  style={{ width: `calc(var(--sa, 1px) * ${b.share * BAR_AREA})` }}
                >
                  {b.value}
                </span>
              </span>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
