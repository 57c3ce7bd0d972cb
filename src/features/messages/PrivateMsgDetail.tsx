import { useCallback, useEffect, useRef } from 'react';
import { push, usePage } from '../../stack/PageStack';
import { usePreload } from '../../stack/preload';
import { NetImage, thumb, withThumb } from '../../components/NetImage';
import { TopNavigator, type TopNavigatorTap } from '../../components/TopNavigator';
import { Global } from '../../services/Global';
import { YiJianFanKui } from '../account/pages';
import { CompanyCenter } from '../organisation/pages';
import { UserCenter } from '../userCenter/pages';
import { useDoubleTap } from './doubleTap';
import { TextZoomOut } from './pages';
import { str, type Rec } from './rec';
import { SCROLL_MS, usePrivateChat, type ChatArgs } from './usePrivateChat';
import styles from './PrivateMsgDetail.module.css';

/** Moves the list to its end, on a straight line, over SCROLL_MS. */
function scrollToEnd(el: HTMLElement | null) {
  if (!el) return;
  const from = el.scrollTop;
  const start = performance.now();
  const step = (t: number) => {
    const to = el.scrollHeight - el.clientHeight;
    const k = Math.min(1, (t - start) / SCROLL_MS);
    el.scrollTop = from + (to - from) * k;
    if (k < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/** The chat with one user or organisation; re-read every 5 s while open. */
export function PrivateMsgDetail(args: ChatArgs) {
  const page = usePage();
  const listRef = useRef<HTMLDivElement>(null);
  const input = useRef<HTMLTextAreaElement>(null);
  const onScroll = useCallback(() => scrollToEnd(listRef.current), []);
  const { list, user, content, setContent, _send } = usePrivateChat(args, onScroll);
  const talked = list.length > 0;
  usePreload(true, talked && UserCenter, list.some((row) => row.type !== 0) && CompanyCenter, talked && TextZoomOut, YiJianFanKui);

  const _tap = (tap: TopNavigatorTap) => {
    if (tap.type === 'left') page.pop();
    else void push(<YiJianFanKui />);
  };
  const blur = () => input.current?.blur();
  const zoom = useDoubleTap((row: Rec) => void push(<TextZoomOut content={str(row.content)} />));
  const openSender = (row: Rec) =>
    void push(row.type === 0 ? <UserCenter uid={row.userUid} /> : <CompanyCenter uid={row.userUid} />);

  const onInput = (el: HTMLTextAreaElement) => {
    setContent(el.value);
    el.style.height = 'auto';
    el.style.height = `${el.scrollHeight}px`;
  };
  // Emptied after a send: back to one line.
  useEffect(() => {
    if (content === '' && input.current) input.current.style.height = '';
  }, [content]);
  const canSend = content != null && content !== '';
  return (
    <div className={styles.page}>
      <div style={{ height: Global.topBarHeight, flexShrink: 0, background: Global.colorYellow }} />
      <TopNavigator
        title={str(user.userToName)}
        backGroundColor={Global.colorYellow}
        // the yellow has no night twin: what stands on it keeps its day colour
        rightDom={{ text: '举报', color: Global.colorFontMain }}
        tapListener={_tap}
      />
      <div ref={listRef} className={styles.list} onClick={blur} data-testid="chat-list">
        {list.map((row, i) => {
          const other = row.isMine === false;
          return (
            <div key={`${i}-${str(row.userUid)}`} className={`${styles.row} ${other ? '' : styles.mine}`} data-mine={!other}>
              <NetImage
                src={withThumb(row.talkerPic, thumb.avatar)}
                className={styles.pic}
                alt="头像"
                onClick={(e) => {
                  e.stopPropagation();
                  openSender(row);
                }}
              />
              <div className={`${styles.bubble} ${other ? styles.theirs : styles.own}`} onClick={() => zoom(row)}>
                {str(row.content)}
              </div>
            </div>
          );
        })}
      </div>
      <div className={styles.bar}>
        <textarea
          ref={input}
          className={styles.input}
          rows={1}
          placeholder="请输入内容"
          value={content ?? ''}
          onChange={(e) => onInput(e.currentTarget)}
        />
        <button
          type="button"
          className={styles.send}
          style={{ background: canSend ? Global.colorYellow : 'var(--colorFontSecondFill)' }}
          onClick={() => void _send(blur)}
        >
          发送
        </button>
      </div>
    </div>
  );
}
