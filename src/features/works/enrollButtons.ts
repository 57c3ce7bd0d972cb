// What an enrolment row of a skill or demand offers, by its decision and evaluation.
export type Rec = Record<string, unknown>;

export type EnrollAction = { kind: 'enroll'; type: 0 | 1 } | { kind: 'evaluate'; type: 0 | 1 } | null;
export type EnrollButton = { text: string; colour: 'colorGreen' | 'colorYellow' | 'colorRed' | 'colorFontSecond'; action: EnrollAction };

const PENDING_EVALUATION = '待评价';

/** The row's buttons, first then second; `status` 0 pending, 1 agreed, 2 refused. */
export function enrollButtons(row: Rec): EnrollButton[] {
  const status = Number(row.status);
  const result = row.evaluateResult;
  const out: EnrollButton[] = [];
  if (status !== 2) {
    if (status === 0) out.push({ text: '同意', colour: 'colorGreen', action: { kind: 'enroll', type: 1 } });
    else if (result === PENDING_EVALUATION)
      out.push({ text: '好评', colour: 'colorRed', action: status === 1 ? { kind: 'evaluate', type: 0 } : null });
    else out.push({ text: `已${String(result ?? '')}`, colour: result === '好评' ? 'colorYellow' : 'colorRed', action: null });
  }
  if (result === PENDING_EVALUATION) {
    if (status === 0) out.push({ text: '拒绝', colour: 'colorRed', action: { kind: 'enroll', type: 0 } });
    else if (status === 2) out.push({ text: '已拒绝', colour: 'colorFontSecond', action: null });
    else out.push({ text: '差评', colour: 'colorRed', action: status === 1 ? { kind: 'evaluate', type: 1 } : null });
  }
  return out;
}

/** A row's text: texts and numbers as they are, anything else empty. */
export const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
