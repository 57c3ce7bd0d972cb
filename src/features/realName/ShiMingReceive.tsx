import { useState } from 'react';
import { usePage } from '../../stack/PageStack';
import { usePagedList } from '../../components/paged/usePagedList';
import { TabBar } from '../../components/tabbed/TabBar';
import { Global } from '../../services/Global';
import { LinkRequestList, RowButtons, rowAction } from './LinkRequestList';
import type { Rec } from './status';

const _tabs = [
  { name: '待处理', value: 0 },
  { name: '已关联', value: 1 },
];

/** Link requests other accounts sent to this one: answer the waiting ones, cancel the links. */
export function ShiMingReceive() {
  const page = usePage();
  // Only `page` and `type` go to the service, never the end flag.
  const list = usePagedList('receiveApply', { type: 0 }, { queryOf: (q) => ({ page: q.page, type: q.type }) });
  const [type, setType] = useState(0);
  // Rows answered since the last load: they leave the list without a reload.
  const [answered, setAnswered] = useState<ReadonlySet<Rec>>(new Set());

  const _onTab = (i: number) => {
    const value = _tabs[i].value;
    list.query.type = value;
    setType(value);
    list._getFirst();
  };

  const _handleApply = async (row: Rec, agree: 0 | 1) => {
    const toUid = Number(row.Uid);
    if (!(await rowAction('handleApply', { type: agree, toUid }))) return;
    if (!page.isAlive()) return;
    // The row tapped leaves the list, wherever it now stands.
    setAnswered((s) => new Set(s).add(row));
  };

  const _delApply = async (row: Rec) => {
    if ((await rowAction('delApply', { toUid: row.Uid })) && page.isAlive()) list._getFirst();
  };

  return (
    <LinkRequestList
      title="收到的关联"
      list={list}
      hidden={answered}
      tabs={<TabBar tabs={_tabs} selected={type} retap onTap={_onTab} />}
      actions={(row) =>
        type === 0 ? (
          // "同意" and "拒绝" share one lock: a row gets one answer at a time
          <RowButtons
            key="answer"
            buttons={[
              { text: '同意', colour: Global.colorGreen, onTap: () => _handleApply(row, 1) },
              { text: '拒绝', colour: Global.colorRed, onTap: () => _handleApply(row, 0) },
            ]}
          />
        ) : (
          <RowButtons key="cancel" buttons={[{ text: '取消', colour: Global.colorRed, onTap: () => _delApply(row) }]} />
        )
      }
    />
  );
}
