import { useCallback, useEffect, useState, type ReactElement } from 'react';
import { Icon } from '../../components/Icon';
import { TopNavigator, type TopNavigatorTap } from '../../components/TopNavigator';
import { Global } from '../../services/Global';
import { api } from '../../services/http/api';
import { push, usePage } from '../../stack/PageStack';
import { usePreload } from '../../stack/preload';
import { FriendApplyMsg, SiXinList, SystemMsg } from './pages';
import { isRec } from './rec';
import styles from './MsgList.module.css';

type Counts = { systemMessages: number; friendMessage: number; siXinMessages: number };

const countOf = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : Number(v) || 0);

/** The badge's text, or null for none: counts above 0 show whole, without a cap. */
export function badgeText(count: number): string | null {
  return count > 0 ? String(count) : null;
}

type Entry = { label: string; key: keyof Counts; glyph: number; disc: string; open: () => ReactElement };

const entries: Entry[] = [
  { label: '系统消息', key: 'systemMessages', glyph: 0xe663, disc: '#2196f3', open: () => <SystemMsg /> },
  { label: '好友申请', key: 'friendMessage', glyph: 0xe643, disc: Global.colorGreen, open: () => <FriendApplyMsg /> },
  { label: '私信', key: 'siXinMessages', glyph: 0xe88e, disc: Global.colorRed, open: () => <SiXinList /> },
];

/** "消息": the three kinds of messages with their unread counts. */
export function MsgList() {
  const page = usePage();
  const [counts, setCounts] = useState<Counts>({ systemMessages: 0, friendMessage: 0, siXinMessages: 0 });
  usePreload(true, ...entries.map((e) => e.open().type));

  const _handleGetStatus = useCallback(async () => {
    const r = await api.get('unReadMsgStatus').catch(() => null);
    if (!r || !page.isAlive()) return;
    if (r.status !== 0) {
      Global.showToast(r.content);
      return;
    }
    const d = isRec(r.data) ? r.data : {};
    setCounts({ systemMessages: countOf(d.systemMessages), friendMessage: countOf(d.friendMessage), siXinMessages: countOf(d.siXinMessages) });
  }, [page]);

  useEffect(() => {
    void _handleGetStatus();
  }, [_handleGetStatus]);

  const _open = async (entry: Entry) => {
    await push(entry.open());
    if (page.isAlive()) void _handleGetStatus();
  };
  const _tap = (tap: TopNavigatorTap) => {
    if (tap.type === 'left') page.pop();
  };

  return (
    <div className={styles.page}>
      <div style={{ height: Global.topBarHeight, flexShrink: 0 }} />
      <TopNavigator title="消息" backGroundColor={Global.pick('colorWhiteZz')} tapListener={_tap} />
      {entries.map((entry) => {
        const badge = badgeText(counts[entry.key]);
        const name = badge == null ? entry.label : `${entry.label} ${badge}`;
        return (
          <div key={entry.key} className={styles.entry} role="button" aria-label={name} onClick={() => void _open(entry)}>
            <span className={styles.disc} style={{ background: entry.disc }}>
              <Icon code={entry.glyph} size={22} color="var(--colorOnFill)" />
            </span>
            <div className={styles.line}>
              <span className={styles.label}>{entry.label}</span>
              {badge != null && (
                <span className={styles.badge} data-testid={`badge-${entry.key}`}>
                  {badge}
                </span>
              )}
              <Icon code={0xe8ee} size={18} color={Global.pick('colorFontSecond')} />
            </div>
          </div>
        );
      })}
    </div>
  );
}
