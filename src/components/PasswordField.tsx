import type { ClipboardEvent, Ref } from 'react';

type Props = {
  placeholder: string;
  /** None shows as empty: forms tell a field never edited from an emptied one. */
  value: string | undefined;
  onChange: (text: string) => void;
  autoComplete: string;
  inputRef?: Ref<HTMLInputElement>;
  className?: string;
};

// Only paste and select-all: what is typed cannot be copied out.
const refuse = (e: ClipboardEvent) => e.preventDefault();

/** Hides its text; no copy, no cut, no smart punctuation. Its placeholder is its name. */
export function PasswordField({ placeholder, value, onChange, autoComplete, inputRef, className }: Props) {
  return (
    <input
      ref={inputRef}
      className={className}
      type="password"
      autoComplete={autoComplete}
      autoCorrect="off"
      autoCapitalize="off"
      spellCheck={false}
      placeholder={placeholder}
      aria-label={placeholder}
      value={value ?? ''}
      onChange={(e) => onChange(e.target.value)}
      onCopy={refuse}
      onCut={refuse}
    />
  );
}
