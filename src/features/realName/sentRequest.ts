import { numberOf } from './status';

/** What a sent link request's row shows for its `renZheng_result`: 0 waiting, 1 agreed, 2 refused. */
export function sentRequestLook(result: unknown): { text?: string; refused?: boolean; button?: boolean } {
  switch (numberOf(result)) {
    case 0:
      return { text: '待通过' };
    case 1:
      return { button: true };
    case 2:
      return { text: '已拒绝', refused: true };
    default:
      return {};
  }
}
