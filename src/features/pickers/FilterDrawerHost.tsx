/*
 * Mounts the filter drawer on a bare page so that it can be opened and confirmed without a list
 * behind it. The page fixes its two group lists on first render, hands them to the drawer, and
 * keeps the drawer's visibility in local state. Confirming closes the drawer and pops the page
 * with the drawer's result beside those same two lists, so whoever opened the page can compare
 * them.
 */
import { useState } from 'react';
import { usePage } from '../../stack/PageStack';
import { FilterDrawer, type FilterGroup } from '../../components/FilterDrawer';
import { TopNavigator } from '../../components/TopNavigator';
import { Global } from '../../services/Global';
import { pickClass } from './pages';

// Test-only (launcher): a list page's use of the drawer, without the list.
const sample = (): FilterGroup[] => [
  { type: 0, label: '搜索', data: [{ value: '', label: '' }] },
  {
    type: 2,
    label: '记录类别',
    data: [
      { select: true, value: '', label: '不限' },
      { select: false, value: 1, label: '学习' },
      { select: false, value: 2, label: '生活' },
      { select: false, value: 3, label: '公益' },
    ],
  },
  {
    type: 1,
    label: '年级',
    data: ['一', '二', '三', '四', '五'].map((n, i) => ({ select: false, value: i + 1, label: `${n}年级` })),
  },
  { type: 3, label: '活动类别', data: [{ value: '', label: '' }] },
  {
    type: 4,
    label: '时间范围',
    data: [
      { select: false, value: '', label: '开始日期' },
      { select: false, value: '', label: '结束日期' },
    ],
  },
  { type: 5, label: '学校', data: [{ select: false, value: '' }] },
];

/** Opens the drawer on "筛选"; "确认" pops what the drawer confirmed with the host's own two lists. */
export function FilterDrawerHost({ groups, resetGroups }: { groups?: FilterGroup[]; resetGroups?: FilterGroup[] }) {
  const page = usePage();
  // The initialiser runs once, so props that change later are ignored and the drawer gets the same
  // arrays on every render. The two fallbacks come from separate sample() calls and share no
  // objects: a change to one list cannot show up in the other.
  const [mine] = useState(() => ({ groups: groups ?? sample(), resetGroups: resetGroups ?? sample() }));
  const [open, setOpen] = useState(true);
  return (
    <div style={{ height: '100%', background: 'var(--colorWhiteZz)' }}>
      <div style={{ height: Global.topBarHeight }} />
      <TopNavigator
        title="筛选测试"
        rightDom={{ text: '筛选', color: Global.colorYellow }}
        tapListener={(t) => (t.type === 'left' ? page.pop() : setOpen(true))}
      />
      <FilterDrawer
        visible={open}
        onClose={() => setOpen(false)}
        groups={mine.groups}
        resetGroups={mine.resetGroups}
        onConfirm={(confirmed) => {
          // Only confirming pops a result; onClose just hides the drawer, and "筛选" shows it again.
          setOpen(false);
          page.pop({ confirmed, groups: mine.groups, resetGroups: mine.resetGroups });
        }}
        classPicker={pickClass}
      />
    </div>
  );
}
