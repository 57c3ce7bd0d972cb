// The two lists of link requests, received and sent: one frame, one row.
import type { ReactNode } from 'react';
import { push, usePage } from '../../stack/PageStack';
import { usePreload } from '../../stack/preload';
import { NetImage, picUrl, thumb } from '../../components/NetImage';
import { PagedList } from '../../components/paged/PagedList';
import type { PagedList as List } from '../../components/paged/usePagedList';
import { TopNavigator } from '../../components/TopNavigator';
import { useOneAtATime } from '../../components/useOneAtATime';
import { Global } from '../../services/Global';
import { api } from '../../services/http/api';
import { UserCenter } from '../userCenter/pages';
import type { Rec } from './status';
import styles from './realName.module.css';

type Props = { title: string; list: List; tabs?: ReactNode; actions: (row: Rec) => ReactNode; hidden?: ReadonlySet<Rec> };

export function LinkRequestList({ title, list, tabs, actions, hidden }: Props) {
  const page = usePage();
  usePreload(list.rows.length > 0, UserCenter);
  return (
    <div className={styles.page}>
      <div style={{ height: Global.topBarHeight }} />
      <TopNavigator title={title} tapListener={(t) => t.type === 'left' && page.pop()} />
      {tabs}
      <div className={styles.listBody}>
        <PagedList controller={list.controller} onRefresh={list._getFirst} onLoadMore={list._getMore}>
          {list.rows.filter((r) => !hidden?.has(r)).map((row, i) => (
            // The whole row opens the person; its buttons stop their taps.
            <div key={`${String(row.Uid)}-${i}`} className={styles.personRow} onClick={() => void push(<UserCenter uid={row.Uid as number} />)}>
              <div className={styles.person} role="button">
                <NetImage className={styles.avatar} src={picUrl(row.HeadPic, thumb.avatar)} alt="" />
                <span className={styles.personName}>{typeof row.Name === 'string' ? row.Name : ''}</span>
              </div>
              {actions(row)}
            </div>
          ))}
        </PagedList>
      </div>
    </div>
  );
}

type RowButtonProps = { text: string; colour: string; onTap: () => Promise<void> };

/** A row's pill buttons: they act on their row only, one answer at a time across all of them. */
export function RowButtons({ buttons }: { buttons: readonly RowButtonProps[] }) {
  const once = useOneAtATime();
  return (
    <>
      {buttons.map(({ text, colour, onTap }) => (
        <button
          key={text}
          type="button"
          className={styles.rowButton}
          style={{ background: colour }}
          onClick={(e) => {
            e.stopPropagation();
            void once(onTap);
          }}
        >
          {text}
        </button>
      ))}
    </>
  );
}

/** Posts a row action and shows its content; true when the service did it. */
export async function rowAction(action: string, body: Rec): Promise<boolean> {
  const r = await api.post(action, body).catch(() => null);
  if (!r) return false;
  Global.showToast(r.content);
  return r.status === 0;
}
