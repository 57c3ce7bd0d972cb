/*
 * Lists the user's abilities and lets each one be offered, withdrawn or deleted, with an add
 * button in the top bar. All these changes go through one helper that posts, shows the reply's
 * text and, on success, fetches the list again; the rows are not edited in place, so a refused
 * change leaves the list as it was. Deleting first passes a confirm dialog, and adding first waits
 * for the class picker's result.
 */
import { useRef } from 'react';
import { push, usePage } from '../../stack/PageStack';
import { usePreload } from '../../stack/preload';
import { showConfirm } from '../../components/ConfirmDialog';
import { PagedList } from '../../components/paged/PagedList';
import { usePagedList } from '../../components/paged/usePagedList';
import { TopNavigator, type TopNavigatorTap } from '../../components/TopNavigator';
import { Global } from '../../services/Global';
import { api, type ApiResponse } from '../../services/http/api';
import { DuoGongNengList } from '../pickers/pages';
import { saleOf, type Rec } from './myTalent';
import styles from './MyTalentList.module.css';

const rightDom = { text: '添加', color: Global.colorYellow };
const itself = (data: unknown) => data;

/** The signed-in user's abilities: sale mark, delete, and adding from the skill-class tree. */
export function MyTalentList() {
  const page = usePage();
  const list = usePagedList('userAbility', {}, { single: true, rowsOf: itself });
  const { rows, controller, _getFirst: _getTalentList } = list;
  usePreload(true, DuoGongNengList);
  // the class the picker returned, until the add request is built
  const pickedClassId = useRef<unknown>(null);

  // Every change: the reply's content, then on success the whole list again.
  const _change = async (action: string, body: Rec) => {
    // A rejected request becomes null here, so this helper ends without toast or reload, and the
    // callers can drop its promise with void without causing an unhandled rejection.
    const r: ApiResponse | null = await api.post(action, body).catch(() => null);
    if (!r) return;
    Global.showToast(r.content);
    // The toast above shows for refusals too; only status 0 reloads, and not when the page is no
    // longer alive by the time the reply comes.
    if (r.status === 0 && page.isAlive()) _getTalentList();
  };

  const _handleAdd = () => _change('addUserAbility', { classId: pickedClassId.current });

  const _add = async () => {
    const pick = await push<Rec>(<DuoGongNengList type={6} level={1} />);
    if (pick && typeof pick === 'object') {
      pickedClassId.current = pick.value;
      // The call reads the ref and builds the request body synchronously, before its first await,
      // so clearing the ref just below cannot empty the classId being sent.
      void _handleAdd();
    }
    pickedClassId.current = null;
  };

  const _handleSoldStatus = ({ classId, type }: { classId: unknown; type: number }) => _change('handleSoldUserAbility', { type, classId });

  // The ability is the one tapped: its class is read now, not when "确认" comes.
  const _handleDelete = (row: Rec) => {
    const classId = row.levelId;
    showConfirm({
      content: '确认删除?',
      container: page.container,
      onConfirm: (close) => {
        close();
        void _change('deleteUserAbility', { classId });
      },
    });
  };

  const _tap = (tap: TopNavigatorTap) => {
    if (tap.type === 'left') page.pop();
    else if (tap.type === 'right') void _add();
  };

  const _cell = (row: Rec, i: number) => {
    // A row whose canSold is exactly true reads 可售卖 and its tap sends type 0; any other value
    // reads 未售卖 and sends type 1.
    const sale = saleOf(row);
    return (
      <div key={`${String(row.levelId)}-${i}`} className={styles.row}>
        <span className={styles.name}>{typeof row.name === 'string' ? row.name : ''}</span>
        <span
          className={styles.pill}
          style={{ background: sale.colour }}
          role="button"
          onClick={() => void _handleSoldStatus({ classId: row.levelId, type: sale.ask })}
        >
          {sale.label}
        </span>
        <span className={styles.pill} style={{ background: Global.colorRed }} role="button" onClick={() => _handleDelete(row)}>
          删除
        </span>
      </div>
    );
  };

  return (
    <div className={styles.page}>
      <div style={{ height: Global.topBarHeight, flexShrink: 0 }} />
      <TopNavigator title="我的技能" rightDom={rightDom} tapListener={_tap} />
      <PagedList controller={controller}>{rows.map(_cell)}</PagedList>
    </div>
  );
}
