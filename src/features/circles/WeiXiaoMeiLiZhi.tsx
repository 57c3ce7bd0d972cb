/*
 * Scores a selfie and checks the user in with it. The picture at path is read and sent for scoring
 * as soon as the page opens, and the score and date are shown when they arrive. The button then
 * hands the path, the chosen visibility and the score to checkIn, which uploads and posts. The
 * flows themselves live in checkIn.ts and get their network, file and toast access from here, so
 * this page keeps the state and decides when to close.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { Icon } from '../../components/Icon';
import { TopNavigator } from '../../components/TopNavigator';
import { useOneAtATime } from '../../components/useOneAtATime';
import { readFile, urlFor } from '../../platform/tempFiles';
import { Global } from '../../services/Global';
import { api } from '../../services/http/api';
import { uploadPictures } from '../../services/uploadPictures';
import { usePage } from '../../stack/PageStack';
import { blobToBase64, checkIn, scoreSelfie, showTypeOf, visibilityChoices } from './checkIn';
import styles from './WeiXiaoMeiLiZhi.module.css';

type Props = { path: string };

/** The charm page: the selfie's smile score, who may see it, and "打 卡". */
export function WeiXiaoMeiLiZhi({ path }: Props) {
  const page = usePage();
  const [score, setScore] = useState(0);
  const [date, setDate] = useState('');
  // The function itself is passed, so React calls it once, on the first render, and the page owns
  // that one array from then on. The first entry starts out selected.
  const [choices] = useState(visibilityChoices);
  // The choices are changed in place, which React does not notice; raising this counter forces the
  // render that shows the new selection.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const once = useOneAtATime();
  const started = useRef(false);

  // Once per open, even when StrictMode runs the effect twice.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void (async () => {
      const got = await scoreSelfie({
        // readFile runs inside scoreSelfie's try, so a file that cannot be read ends as null and
        // not as an unhandled rejection.
        readBase64: () => blobToBase64(readFile(path)),
        post: (action, body) => api.post(action, body),
        toast: (t) => Global.showToast(t),
      });
      // Without an accepted score the page keeps showing 0 and an empty date.
      if (!got || !page.isAlive()) return;
      setScore(got.result);
      setDate(got.date);
    })();
  }, [path, page]);

  const _btn = (i: number) => {
    if (choices[i].select) return;
    // Sets every entry and not just the tapped one, which keeps exactly one selected. showTypeOf
    // takes the first selected entry and depends on this.
    choices.forEach((c, j) => (c.select = j === i));
    redraw();
  };

  // A second tap while one check-in runs does nothing.
  const _weiXiaoDaka = () =>
    once(async () => {
      const end = await checkIn(path, showTypeOf(choices), score, {
        // The callback lets the upload see that the page has closed. It then yields null, and
        // checkIn stops without posting.
        upload: (paths) => uploadPictures(paths, () => page.isAlive(), { bucket: 0, zone: 0 }),
        post: (action, body) => api.post(action, body),
      });
      // 'refused' and 'stopped' keep the page open, with picture, score and choice intact for
      // another tap.
      if (end === 'done' && page.isAlive()) page.pop();
    });

  // An empty src makes the frame render no img element at all.
  let src = '';
  try {
    src = urlFor(path);
  } catch {
    // the file is gone: the frame stays empty
  }

  return (
    <div className={styles.page}>
      <div style={{ height: Global.topBarHeight, flexShrink: 0 }} />
      <TopNavigator title="魅力值" backGroundColor={Global.pick('colorWhiteZz')} tapListener={(t) => t.type === 'left' && page.pop()} />
      <div className={styles.scroll}>
        <div className={styles.panel}>
          <div className={styles.frame}>{src && <img src={src} alt="自拍照" />}</div>
          <div className={styles.score} data-testid="charm-score">
            {String(score)}
          </div>
          <div className={styles.date}>{date}</div>
        </div>
        <div className={styles.choices} role="radiogroup" aria-label="可见范围">
          {choices.map((c, i) => (
            <span key={c.value} className={styles.choice} role="radio" aria-checked={c.select} onClick={() => _btn(i)}>
              <Icon code={c.select ? 0xe661 : 0xe644} size={18} color={c.select ? 'var(--colorYellow)' : 'var(--colorFontFirst)'} />
              {c.label}
            </span>
          ))}
        </div>
        <button type="button" className={styles.button} onClick={() => void _weiXiaoDaka()}>
          打 卡
        </button>
      </div>
    </div>
  );
}
