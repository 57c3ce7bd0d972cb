/*
 * Draws the filter panel purely from the groups handed to it: a tab per group, a swipeable page of
 * items per group, and the two closing buttons. It keeps no selection of its own. Highlights are
 * read from the select keys on the records, and a tap goes out as a position through a callback,
 * so the parent has to pass changed groups back before a highlight moves. The only thing driven
 * directly is the pager, which a tab tap turns through its ref.
 */
import { useRef, type PointerEvent, type TouchEvent } from 'react';
import { Swiper, type SwiperRef } from 'antd-mobile';
import { Global } from '../../../services/Global';
import type { Rec } from './lvJing';
import styles from './LvJingPanel.module.css';

type Props = {
  groups: Rec[] | undefined;
  onTab: (index: number) => void;
  onItem: (group: number, item: number) => void;
  onCancel: () => void;
  onConfirm: () => void;
};

/**
 * Record values are unknown in type, so they become strings here: null and undefined give an empty
 * string, and the number -1 gives "-1".
 */
const text = (v: unknown) => (typeof v === 'string' ? v : v == null ? '' : String(v));
/**
 * A group whose data is not an array gets an empty page, where calling map on it would throw.
 */
const itemsOf = (g: Rec): Rec[] => (Array.isArray(g.data) ? (g.data as Rec[]) : []);

// The panel's white stays white in night mode: it sits on the dark shot.
const markColour = (selected: unknown) => (selected === true ? Global.colorYellow : 'var(--colorOnFill)');

// A row of items wider than the screen scrolls itself; only a row that fits lets a swipe turn the page.
function keepSwipe(e: PointerEvent<HTMLDivElement> | TouchEvent<HTMLDivElement>) {
  // The row holding the handler is measured, not the button under the finger. With content 600
  // wide in a row of 375 the event stops here and the Swiper's own handlers above do not receive
  // it; with equal widths it bubbles on.
  const row = e.currentTarget;
  if (row.scrollWidth > row.clientWidth) e.stopPropagation();
}

/** The filter panel in place of the result row: tabs, a page of filters per group, cancel and confirm. */
export function LvJingPanel({ groups, onTab, onItem, onCancel, onConfirm }: Props) {
  const pager = useRef<SwiperRef>(null);
  // Before the groups have loaded the panel still shows its cancel and confirm buttons, with no
  // tabs and no Swiper.
  const list = groups ?? [];
  const tapTab = (i: number) => {
    onTab(i);
    // onTab only reports the tap for the highlight; the page itself is turned here.
    pager.current?.swipeTo(i);
  };
  return (
    <div className={styles.panel} data-testid="lvjing-panel">
      <div className={styles.tabs} role="tablist">
        {list.map((g, i) => (
          <button
            key={`${i}-${text(g.label)}`}
            type="button"
            role="tab"
            aria-selected={g.select === true}
            className={styles.tab}
            style={{ color: markColour(g.select) }}
            onClick={() => tapTab(i)}
          >
            {text(g.label)}
          </button>
        ))}
      </div>
      <div className={styles.carousel}>
        {list.length > 0 && (
          <Swiper ref={pager} loop={false} indicator={false} style={{ '--height': '100%' }}>
            {list.map((g, gi) => (
              <Swiper.Item key={`${gi}-${text(g.label)}`}>
                <div className={styles.items} onPointerDown={keepSwipe} onTouchStart={keepSwipe} data-testid={`lvjing-page-${gi}`}>
                  {itemsOf(g).map((item, j) => (
                    <button
                      key={`${j}-${text(item.number)}`}
                      type="button"
                      className={styles.item}
                      aria-pressed={item.select === true}
                      style={{ color: markColour(item.select) }}
                      onClick={() => onItem(gi, j)}
                    >
                      {text(item.name)}
                    </button>
                  ))}
                </div>
              </Swiper.Item>
            ))}
          </Swiper>
        )}
      </div>
      <div className={styles.actions}>
        <button type="button" className={styles.action} style={{ color: 'var(--colorOnFill)' }} onClick={onCancel}>
          取消
        </button>
        <button type="button" className={styles.action} style={{ color: Global.colorYellow }} onClick={onConfirm}>
          确认
        </button>
      </div>
    </div>
  );
}
