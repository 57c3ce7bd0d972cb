import { usePage } from '../../stack/PageStack';
import { usePagedList } from '../../components/paged/usePagedList';
import { Global } from '../../services/Global';
import { LinkRequestList, RowButtons, rowAction } from './LinkRequestList';
import { sentRequestLook } from './sentRequest';
import styles from './realName.module.css';

/** The link requests this account sent, with their outcome; an agreed one can be cancelled. */
export function ShiMingFaQi() {
  const page = usePage();
  // "type" goes as a bare key: null is written without "=" and a value.
  const list = usePagedList('faQiDeApply', {}, { queryOf: (q) => ({ page: q.page, type: null }) });

  const _delApply = async (toUid: unknown) => {
    if ((await rowAction('delApplyFromApplyer', { toUid })) && page.isAlive()) list._getFirst();
  };

  return (
    <LinkRequestList
      title="发起的关联"
      list={list}
      actions={(row) => {
        const look = sentRequestLook(row.renZheng_result);
        if (look.button) return <RowButtons buttons={[{ text: '取消', colour: Global.colorRed, onTap: () => _delApply(row.Uid) }]} />;
        if (look.text) return <span className={look.refused ? styles.refusedText : styles.waitingText}>{look.text}</span>;
        return null;
      }}
    />
  );
}
