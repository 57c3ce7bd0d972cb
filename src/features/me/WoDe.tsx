import { useCallback, useEffect, useRef, useState } from 'react';
import { Global } from '../../services/Global';
import { api } from '../../services/http/api';
import { push, useCovered } from '../../stack/PageStack';
import { usePreload } from '../../stack/preload';
import { Icon } from '../../components/Icon';
import { PagedList } from '../../components/paged/PagedList';
import { usePagedListController } from '../../components/paged/controller';
import { Login } from '../account/pages';
import { UserInfo } from '../userCenter/pages';
import { entryCards, meEntries, MESSAGES_LABEL, type MeEntry } from './entries';
import { initialUserInfo, userInfoFrom, type UserInfo as HeaderInfo } from './userInfo';
import { WoDeHeader } from './WoDeHeader';
import styles from './WoDe.module.css';

const cards = entryCards();

/** The me tab: the user's header or the sign-in prompt, and the entries to every personal page. */
export function WoDe() {
  const [info, setInfo] = useState<HeaderInfo>(initialUserInfo);
  const [hasNewMsg, setHasNewMsg] = useState(false);
  const refreshToggle = useRef(true);
  const refreshController = usePagedListController();
  // The header's own page, ahead of the grid's.
  usePreload(true, Global.isLogin ? UserInfo : Login, ...meEntries.map((e) => e.open().type));
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const _getUserInfo = useCallback(() => {
    api.get('userInformation').then(
      (r) => {
        if (shown.current) setInfo(userInfoFrom(r));
        // Also after the tab has gone: the flag follows every answer.
        Global.isLogin = r.status === 0;
        refreshController.finishRefresh();
      },
      // Nothing changes, but a pull must not spin on for ever.
      () => refreshController.finishRefresh(),
    );
  }, [refreshController]);

  const _unReadMsgStatus = useCallback(() => {
    api.get('unReadMsgStatus').then(
      (r) => {
        if (r.status !== 0 || !shown.current) return;
        const data = (r.data ?? {}) as Record<string, unknown>;
        setHasNewMsg(data.hasNew === true);
      },
      () => undefined,
    );
  }, []);

  useEffect(() => {
    _getUserInfo();
    _unReadMsgStatus();
  }, [_getUserInfo, _unReadMsgStatus]);

  // A page pushed over the tab deactivates it, and so does its closing: every
  // second time, that is on coming back, the unread state is asked for again.
  const _deactivated = () => {
    refreshToggle.current = !refreshToggle.current;
    if (refreshToggle.current) _unReadMsgStatus();
  };
  useCovered(_deactivated, _deactivated);

  const _openEntry = async (entry: MeEntry) => {
    const closed = push(entry.open());
    if (!entry.reloadAfter) return;
    await closed;
    _getUserInfo();
  };
  const _openUserInfo = async () => {
    if ((await push<boolean>(<UserInfo />)) === true) _getUserInfo();
  };
  const _openLogin = async () => {
    await push(<Login keepToken={true} />);
    _getUserInfo();
  };

  return (
    <div className={styles.page}>
      <div style={{ height: Global.topBarHeight }} />
      <PagedList
        controller={refreshController}
        onRefresh={_getUserInfo}
        head={
          <>
            <WoDeHeader
              info={info}
              onOpenUserInfo={() => void _openUserInfo()}
              onOpenLogin={() => void _openLogin()}
              onPortraitChanged={_getUserInfo}
            />
            <div className={styles.cards}>
              {cards.map((card) => (
                <EntryCard key={card[0].label} entries={card} hasNewMsg={hasNewMsg} onOpen={(e) => void _openEntry(e)} />
              ))}
            </div>
          </>
        }
      />
    </div>
  );
}

type CardProps = { entries: readonly MeEntry[]; hasNewMsg: boolean; onOpen: (entry: MeEntry) => void };

/** One card: a row of up to four round tiles with their labels. */
function EntryCard({ entries, hasNewMsg, onOpen }: CardProps) {
  return (
    <div className={styles.card} data-testid="entry-card">
      {entries.map((entry) => (
        <div key={entry.label} className={styles.entry} role="button" onClick={() => onOpen(entry)}>
          <span className={styles.tile} style={{ background: entry.tint }}>
            <Icon code={entry.glyph} size={22} color="#fff" />
          </span>
          <span className={styles.entryLabel}>
            {entry.label}
            {entry.label === MESSAGES_LABEL && hasNewMsg && (
              <span className={styles.dot} data-testid="new-msg-dot" role="img" aria-label="有新消息" />
            )}
          </span>
        </div>
      ))}
    </div>
  );
}
