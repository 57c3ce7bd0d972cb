/*
 * Shows the caller's words as chips that toggle on tap, and pops the page with the outcome. The
 * choice lives as a flag on the page's own copies of the words, so the caller's objects are left
 * unchanged. The navigator's tap handler reads those flags when it pops.
 */
import { useReducer, useState } from 'react';
import { usePage } from '../../stack/PageStack';
import { TopNavigator, type TopNavigatorTap } from '../../components/TopNavigator';
import { Global } from '../../services/Global';
import styles from './JiNengTag.module.css';

type Rec = Record<string, unknown>;
type Props = { /** The candidate tags {value, label}, in display order. */ data: Rec[] };

const rightDom = { text: '确认', color: Global.colorYellow };
const rightLeftDom = { text: '跳过', color: Global.colorRed, enable: true };

/** Skill tags to choose from the caller's words; pops the chosen values. */
export function JiNengTag({ data }: Props) {
  const page = usePage();
  // Every opening starts with nothing chosen.
  const [tags] = useState(() => (Array.isArray(data) ? data : []).map((d) => ({ value: d.value, label: d.label, select: false })));
  // The chips are changed in place, which React cannot notice; raising this counter is what
  // triggers the next render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // Going back pops no value, so a caller can tell it from "跳过", which pops an empty list. Any
  // other tap confirms: filtering the tags keeps display order, so tapping the third word and then
  // the first still gives the first value first.
  const _tap = (tap: TopNavigatorTap) => {
    if (tap.type === 'left') page.pop();
    else if (tap.type === 'rightLeft') page.pop([]);
    else page.pop(tags.filter((t) => t.select).map((t) => t.value));
  };

  return (
    <div className={styles.page}>
      <div style={{ height: Global.topBarHeight, flexShrink: 0 }} />
      <TopNavigator title="技能标签" tapListener={_tap} rightDom={rightDom} rightLeftDom={rightLeftDom} />
      <div className={styles.scroll}>
        <div className={styles.chips}>
          {tags.map((tag, i) => (
            <span
              // words may repeat; their position is what tells them apart
              key={i}
              role="button"
              aria-pressed={tag.select}
              className={styles.chip}
              style={{ background: tag.select ? Global.colorYellow : 'var(--colorFontFirst)' }}
              onClick={() => {
                tag.select = !tag.select;
                redraw();
              }}
            >
              {typeof tag.label === 'string' || typeof tag.label === 'number' ? tag.label : ''}
            </span>
          ))}
        </div>
      </div>
    </div>
  );
}
