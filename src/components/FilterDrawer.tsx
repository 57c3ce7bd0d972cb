import { memo, useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState, type TouchEvent } from 'react';
import { Popup } from 'antd-mobile';
import { usePage } from '../stack/PageStack';
import { registerBackInterceptor } from '../stack/back';
import { Global } from '../services/Global';
import { api } from '../services/http/api';
import { ChipGroup } from './filter/ChipGroup';
import { day } from './filter/dayColours';
import { ClassGroup, type ClassPicker } from './filter/ClassGroup';
import { DateGroup } from './filter/DateGroup';
import { SchoolGroup } from './filter/SchoolGroup';
import { TextGroup } from './filter/TextGroup';
import {
  deepCopy,
  entriesNeeded,
  GROUP_CLASS,
  GROUP_DATE,
  GROUP_RANGE,
  GROUP_SCHOOL,
  GROUP_SINGLE,
  GROUP_TEXT,
  type FilterGroup,
  type Rec,
} from './filter/groups';
import styles from './FilterDrawer.module.css';

export type { FilterGroup, OptionItem } from './filter/groups';
export type { ClassPicker } from './filter/ClassGroup';

type Props = {
  /** The host opens and closes the drawer. */
  visible: boolean;
  /** A tap beside the drawer, a swipe to the right, or a back press. */
  onClose: () => void;
  /** What the host applies now; the drawer edits a copy. */
  groups: FilterGroup[];
  /** What "重置" goes back to; never edited. */
  resetGroups: FilterGroup[];
  /** "确认": gets the drawer's own list. The drawer never closes itself. */
  onConfirm: (groups: FilterGroup[]) => void;
  /** Opens the class picker for a class group; without it a class row does nothing. */
  classPicker?: ClassPicker;
};

type DrawerProps = Omit<Props, 'classPicker'> & { pickClass: ClassPicker };

/**
 * The right-hand filter drawer of a list page. Its host redraws with every page of
 * rows; the drawer redraws only when it opens, closes or is given other groups.
 */
export function FilterDrawer({ visible, onClose, groups, resetGroups, onConfirm, classPicker }: Props) {
  const latest = useRef({ onClose, onConfirm, classPicker });
  useLayoutEffect(() => {
    latest.current = { onClose, onConfirm, classPicker };
  });
  const close = useCallback(() => latest.current.onClose(), []);
  const confirm = useCallback((g: FilterGroup[]) => latest.current.onConfirm(g), []);
  const pickClass = useCallback<ClassPicker>(async (args) => latest.current.classPicker?.(args), []);
  return (
    <Drawer visible={visible} onClose={close} groups={groups} resetGroups={resetGroups} onConfirm={confirm} pickClass={pickClass} />
  );
}

const Drawer = memo(function Drawer({ visible, onClose, groups, resetGroups, onConfirm, pickClass }: DrawerProps) {
  const page = usePage();
  // Each opening gets a new working copy of the groups the host holds then.
  const [opening, setOpening] = useState(visible ? 1 : 0);
  const [wasVisible, setWasVisible] = useState(visible);
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) setOpening((n) => n + 1);
  }
  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  });
  useEffect(() => {
    if (!visible) return;
    return registerBackInterceptor(() => {
      close.current();
      return true;
    });
  }, [visible]);

  const swipe = useRef<{ x: number; y: number } | null>(null);
  const onTouchStart = (e: TouchEvent) => {
    const t = e.touches[0];
    swipe.current = t ? { x: t.clientX, y: t.clientY } : null;
  };
  const onTouchEnd = (e: TouchEvent) => {
    const from = swipe.current;
    const t = e.changedTouches[0];
    swipe.current = null;
    if (!from || !t) return;
    const dx = t.clientX - from.x;
    if (dx > 60 && Math.abs(t.clientY - from.y) < dx / 2) close.current();
  };

  return (
    <Popup
      visible={visible}
      position="right"
      getContainer={page.container}
      onMaskClick={onClose}
      destroyOnClose
      bodyClassName={styles.panel}
    >
      <div className={styles.scroll} onTouchStart={onTouchStart} onTouchEnd={onTouchEnd} data-testid="filter-drawer">
        {opening > 0 && (
          <FilterDrawerBody key={opening} groups={groups} resetGroups={resetGroups} onConfirm={onConfirm} pickClass={pickClass} />
        )}
      </div>
    </Popup>
  );
});

type BodyProps = Omit<DrawerProps, 'visible' | 'onClose'>;

function FilterDrawerBody({ groups, resetGroups, onConfirm, pickClass }: BodyProps) {
  // `_groups` is edited in place by the group views; a redraw follows every edit.
  const [work] = useState(() => ({ groups: deepCopy(groups) }));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [texts, setTexts] = useState<Record<number, string>>({});
  const [_schoolController, setSchoolText] = useState('');
  const [_schoolList, setSchoolList] = useState<Rec[]>([]);
  const alive = useRef(true);
  const searchSeq = useRef(0);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const _getSchoolList = async (text: string) => {
    const mine = ++searchSeq.current;
    try {
      const r = await api.get('archivegetshool', { sare: text });
      // Only the reply to the latest text counts: an older one arriving late would show other schools.
      if (!alive.current || mine !== searchSeq.current) return;
      if (r.status === 0 && Array.isArray(r.data)) setSchoolList(r.data as Rec[]);
    } catch {
      // the client has closed its overlay and logged it; the list stays
    }
  };

  const _handleReset = () => {
    work.groups = deepCopy(resetGroups);
    redraw();
  };

  const view = (group: FilterGroup, i: number) => {
    if (!Array.isArray(group.data) || group.data.length < entriesNeeded(group.type)) return null;
    switch (group.type) {
      case GROUP_TEXT:
        return (
          <TextGroup key={i} group={group} text={texts[i] ?? ''} onText={(t) => setTexts((m) => ({ ...m, [i]: t }))} onChange={redraw} />
        );
      case GROUP_RANGE:
        return <ChipGroup key={i} group={group} single={false} onChange={redraw} />;
      case GROUP_SINGLE:
        return <ChipGroup key={i} group={group} single onChange={redraw} />;
      case GROUP_CLASS:
        return <ClassGroup key={i} group={group} pick={pickClass} onChange={redraw} />;
      case GROUP_DATE:
        return <DateGroup key={i} group={group} onChange={redraw} />;
      case GROUP_SCHOOL:
        return (
          <SchoolGroup
            key={i}
            group={group}
            text={_schoolController}
            schools={_schoolList}
            onType={(t) => {
              setSchoolText(t);
              void _getSchoolList(t);
            }}
            onPicked={(name) => {
              searchSeq.current++; // a search still on its way must not bring the list back
              setSchoolList([]);
              setSchoolText(name);
            }}
            onChange={redraw}
          />
        );
      default:
        return null;
    }
  };

  return (
    <>
      <div style={{ height: Global.topBarHeight }} />
      <div className={styles.header} style={{ color: day.fontFirst }}>
        筛选
      </div>
      {work.groups.map(view)}
      <div className={styles.buttons}>
        <div className={styles.reset} role="button" onClick={_handleReset}>
          重置
        </div>
        <div className={styles.confirm} role="button" onClick={() => onConfirm(work.groups)}>
          确认
        </div>
      </div>
    </>
  );
}
