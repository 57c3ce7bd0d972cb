import type { ReactNode } from 'react';
import { Icon } from '../Icon';
import styles from './form.module.css';

/** Moves the focus off any field, which closes the keyboard. */
export function dropFocus(): void {
  const el = document.activeElement;
  if (el instanceof HTMLElement) el.blur();
}

type Head = {
  /** A glyph of the icon font; absent: a space of its width. */
  glyph?: number;
  label: string;
  /** false: no rule along the bottom (a start row above its end row). */
  rule?: boolean;
};

function Lead({ glyph, label }: Pick<Head, 'glyph' | 'label'>) {
  return (
    <>
      <span className={styles.glyph}>{glyph !== undefined && <Icon code={glyph} size={18} color="var(--colorFontFirst)" />}</span>
      <span className={styles.label}>{label}</span>
    </>
  );
}

const rowClass = (rule: boolean, extra = '') => `${styles.row} ${rule ? styles.rule : ''} ${extra}`;

/** A row that opens a picker: its value in the secondary colour, then the chevron; a tap anywhere opens it. */
export function PickerRow({ glyph, label, rule = true, value, onTap }: Head & { value: string; onTap: () => void }) {
  return (
    <div
      className={rowClass(rule, styles.tappable)}
      role="button"
      aria-label={value ? `${label} ${value}` : label}
      onClick={() => {
        dropFocus();
        onTap();
      }}
    >
      <Lead glyph={glyph} label={label} />
      <span className={styles.value}>{value}</span>
      <Icon code={0xe8ee} size={16} color="var(--colorFontSecond)" />
    </div>
  );
}

type FieldProps = Head & { placeholder: string; value: string; onChange: (text: string) => void };

/** A one-line field at the right end: ordinary keyboard, no limit, no filter. */
export function FieldRow({ glyph, label, rule = true, placeholder, value, onChange }: FieldProps) {
  return (
    <div className={rowClass(rule)}>
      <Lead glyph={glyph} label={label} />
      <input
        className={styles.field}
        type="text"
        placeholder={placeholder}
        aria-label={placeholder}
        value={value}
        onChange={(e) => onChange(e.target.value)}
      />
    </div>
  );
}

/** The label on a line of its own, then a grey box of fixed height whose text scrolls inside it. */
export function TextBlock({ glyph, label, placeholder, value, onChange }: Omit<FieldProps, 'rule'>) {
  return (
    <div className={`${styles.block} ${styles.rule}`}>
      <div className={styles.blockHead}>
        <Lead glyph={glyph} label={label} />
      </div>
      <textarea
        className={styles.textBox}
        placeholder={placeholder}
        aria-label={placeholder}
        value={value}
        onChange={(e) => onChange(e.target.value)}
      />
    </div>
  );
}

/** A row whose controls (chips, inputs) stand at its right end. */
export function ControlRow({ glyph, label, rule = true, children }: Head & { children: ReactNode }) {
  return (
    <div className={rowClass(rule)} aria-label={label}>
      <Lead glyph={glyph} label={label} />
      <span className={styles.controls}>{children}</span>
    </div>
  );
}

/** The label on its own line, the controls on a line below it from the left. */
export function ControlBlock({ glyph, label, children }: Omit<Head, 'rule'> & { children: ReactNode }) {
  return (
    <div className={`${styles.block} ${styles.rule}`} aria-label={label}>
      <div className={styles.blockHead}>
        <Lead glyph={glyph} label={label} />
      </div>
      {children}
    </div>
  );
}
