// The chip lists of the publishing forms: `value` sent, `label` shown, `select` chosen.

export type ChoiceOption = { value: number; label: string; select: boolean };

/** A fresh list with the first entry chosen, or the entry of `chosen` when given. */
export function choiceList(entries: readonly (readonly [label: string, value: number])[], chosen?: number): ChoiceOption[] {
  const pick = chosen ?? entries[0]?.[1];
  return entries.map(([label, value]) => ({ value, label, select: value === pick }));
}

/** Single choice: the tapped entry alone is chosen (a second tap keeps it); gives its value. */
export function tapChoice(list: ChoiceOption[], index: number): number {
  list.forEach((o, i) => {
    o.select = i === index;
  });
  return list[index].value;
}

/** Several at once: the tapped entry flips; gives it. */
export function toggleChoice(list: ChoiceOption[], index: number): ChoiceOption {
  const o = list[index];
  o.select = !o.select;
  return o;
}
