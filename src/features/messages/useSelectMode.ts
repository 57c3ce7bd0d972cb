import { useReducer, useRef, useState } from 'react';
import { showConfirm } from '../../components/ConfirmDialog';
import type { Rec } from './rec';

/** Rows the service has confirmed gone, hidden from what the list shows until it reloads. */
export function useRemovedRows(rows: Rec[]) {
  const gone = useRef(new WeakSet<Rec>());
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return {
    visible: rows.filter((r) => !gone.current.has(r)),
    remove: (taken: readonly Rec[]) => {
      for (const r of taken) gone.current.add(r);
      redraw();
    },
  };
}

/**
 * The select mode of the message lists: "选择" turns it on, a row tap ticks, "全选"
 * ticks every loaded row, "取消" unticks all and leaves it. Ticks live on the rows
 * as `select`; rows arrive unticked.
 */
export function useSelectMode(rows: Rec[]) {
  const { visible, remove } = useRemovedRows(rows);
  const [enable, setEnable] = useState(false);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return {
    enable,
    visible,
    remove,
    enter: () => setEnable(true),
    leave: () => setEnable(false),
    /** A row tap: flips the tick in select mode; false when the mode is off. */
    toggle: (row: Rec): boolean => {
      if (!enable) return false;
      row.select = row.select !== true;
      redraw();
      return true;
    },
    _allChoose: () => {
      for (const r of visible) r.select = true;
      redraw();
    },
    cancel: () => {
      setEnable(false);
      for (const r of rows) r.select = false;
      redraw();
    },
    /** The ticked rows, in list order. */
    ticked: () => visible.filter((r) => r.select === true),
  };
}

export type SelectMode = ReturnType<typeof useSelectMode>;

/** "确认删除?"; "确认" closes the dialog, then runs the delete. */
export function confirmDelete(container: HTMLElement, run: () => void): void {
  showConfirm({
    content: '确认删除?',
    container,
    onConfirm: (close) => {
      close();
      run();
    },
  });
}
