import { SpinLoading } from 'antd-mobile';
import { useRef, useState, type ReactElement } from 'react';
import { push, usePage } from '../../stack/PageStack';
import { usePreload } from '../../stack/preload';
import { TopNavigator } from '../../components/TopNavigator';
import { useRetryingLoad } from '../../components/NetImage';
import { Global } from '../../services/Global';
import { PublicChengZhangJiLu } from '../publish/pages';
import { KnowMySelf } from '../skill/pages';
import { GongYiJiJie } from '../squares/pages';
import { animateScrollTop } from './scrollTo';
import styles from './TlJieShao.module.css';

const SCROLL_TOP_MS = 200;

/** What a tap on the picture at each position does; null does nothing. */
const jieShaoTaps: readonly ((() => ReactElement) | 'top' | null)[] = [
  null,
  () => <PublicChengZhangJiLu />,
  () => <KnowMySelf />,
  () => <GongYiJiJie />,
  'top',
  'top',
  'top',
];

/** What each picture is called to a screen reader: what its tap does. */
const jieShaoNames = ['汀朗广场', '发布成长记录', '知道我自己', '公益活动', '回到顶部', '回到顶部', '回到顶部'];

/** The product introduction: seven pictures, three of which lead on to a feature. */
export function TlJieShao() {
  const page = usePage();
  usePreload(true, ...jieShaoTaps.map((act) => typeof act === 'function' && act().type));
  const scrollController = useRef<HTMLDivElement>(null);
  const [jieShaoPics] = useState(() => [1, 2, 3, 4, 5, 6, 7].map((n) => `${Global.urls.pic}banner/touchb${n}.jpg`));

  const _tap = (index: number) => {
    const act = jieShaoTaps[index];
    if (act === 'top') {
      if (scrollController.current) animateScrollTop(scrollController.current, SCROLL_TOP_MS);
    } else if (act) void push(act());
  };

  const _cell = () =>
    jieShaoPics.map((src, index) => <IntroPicture key={src} src={src} name={jieShaoNames[index]} onTap={() => _tap(index)} />);

  return (
    <div className={styles.page}>
      <div style={{ height: Global.topBarHeight }} />
      <TopNavigator
        title="汀朗广场"
        backGroundColor={Global.isDark ? Global.colorWhiteZzHeiYe : Global.colorWhiteZz}
        tapListener={(tap) => tap.type === 'left' && page.pop()}
      />
      <div ref={scrollController} className={styles.list} data-testid="jie-shao-list" tabIndex={0}>
        {_cell()}
      </div>
    </div>
  );
}

/**
 * A picture across the full width at its own aspect ratio. Failed attempts
 * are retried with growing waits; until it has loaded, and after the last
 * attempt has failed, a spinner holds its place.
 */
function IntroPicture({ src, name, onTap }: { src: string; name: string; onTap: () => void }) {
  const { attempt, phase, onLoad, onError } = useRetryingLoad(src);

  const loaded = phase === 'loaded';
  return (
    <div className={`${styles.item} ${loaded ? '' : styles.pending}`} role="button" aria-label={name} data-state={phase} onClick={onTap}>
      {!loaded && <SpinLoading color="primary" />}
      {(phase === 'loading' || loaded) && (
        <img
          key={attempt}
          className={`${styles.pic} ${loaded ? styles.shown : ''}`}
          src={src}
          alt=""
          draggable={false}
          onLoad={onLoad}
          onError={onError}
        />
      )}
    </div>
  );
}
