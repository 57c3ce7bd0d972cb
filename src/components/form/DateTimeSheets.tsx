import { useEffect, useState } from 'react';
import { DatePicker, Picker } from 'antd-mobile';
import { usePage } from '../../stack/PageStack';
import { registerBackInterceptor } from '../../stack/back';
import { timeText } from '../filter/groups';

const EARLIEST = new Date(1900, 0, 1);
const LATEST = new Date(2100, 11, 31);

// An open sheet takes a back press before its page does.
function useBackCloses(visible: boolean, onClose: () => void) {
  useEffect(() => {
    if (!visible) return;
    return registerBackInterceptor(() => {
      onClose();
      return true;
    });
  }, [visible, onClose]);
}

type DateProps = {
  visible: boolean;
  /** The chosen day; the sheet closes itself afterwards (onClose follows). */
  onConfirm: (d: Date) => void;
  /** Cancel, a tap beside the sheet, a back press, and after a confirm. */
  onClose: () => void;
  min?: Date;
  max?: Date;
  /** Where the wheels start; today unless given. */
  start?: Date;
};

/** A day picker (year, month, day wheels) over the page; each opening starts at today unless told otherwise. */
export function DateSheet({ visible, onConfirm, onClose, min = EARLIEST, max = LATEST, start }: DateProps) {
  const page = usePage();
  useBackCloses(visible, onClose);
  return (
    <DatePicker
      visible={visible}
      precision="day"
      min={min}
      max={max}
      defaultValue={start ?? new Date()}
      destroyOnClose
      getContainer={page.container}
      onConfirm={onConfirm}
      onClose={onClose}
    />
  );
}

const two = (n: number) => String(n).padStart(2, '0');
const hours = Array.from({ length: 24 }, (_, h) => ({ label: `${two(h)}时`, value: two(h) }));
const minutes = Array.from({ length: 60 }, (_, m) => ({ label: `${two(m)}分`, value: two(m) }));
const columns = [hours, minutes];
const nowParts = () => timeText(new Date()).split(':');

type TimeProps = {
  visible: boolean;
  /** The chosen time as "HH:mm" (09:05); the sheet closes itself afterwards. */
  onConfirm: (text: string) => void;
  onClose: () => void;
};

/** An hour and minute picker over the page, no seconds; each opening starts at the current time. */
export function TimeSheet({ visible, onConfirm, onClose }: TimeProps) {
  const page = usePage();
  useBackCloses(visible, onClose);
  // the wheels start at the time of each opening
  const [start, setStart] = useState(nowParts);
  const [shown, setShown] = useState(visible);
  if (visible !== shown) {
    setShown(visible);
    if (visible) setStart(nowParts());
  }
  return (
    <Picker
      visible={visible}
      columns={columns}
      defaultValue={start}
      destroyOnClose
      getContainer={page.container}
      onSelect={(v) => console.log(`change ${new Date().toDateString()} ${v.join(':')}`)}
      onConfirm={(v) => {
        if (v.length === 2 && v.every((x) => typeof x === 'string')) onConfirm(v.join(':'));
      }}
      onClose={onClose}
    />
  );
}
