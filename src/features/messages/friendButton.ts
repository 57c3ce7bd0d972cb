import { Global } from '../../services/Global';
import { isRec, str, type Rec } from './rec';

export type FriendAction = 'deleteFriend' | 'makeFriend';

/** What a button of `result` sends: 2 removes the friend, 3 asks; nothing else acts. */
export const friendActionOf = (result: unknown): FriendAction | null =>
  result === 2 ? 'deleteFriend' : result === 3 ? 'makeFriend' : null;

/**
 * A friend row's button: its label from `msg`, its fill and action from `result`, each on its own.
 * `ink` is the label's colour where white would not read (the pale grey of night mode); null: white.
 */
export function friendButton(row: Rec): { label: string; fill: string | null; action: FriendAction | null; ink?: string } {
  const fs = isRec(row.friendStatus) ? row.friendStatus : {};
  const msg = str(fs.msg);
  const label = msg === '已同意' ? '删除' : msg === '待添加' ? '添加' : msg;
  const action = friendActionOf(fs.result);
  const fill =
    fs.result === 2 ? Global.colorRed
    : fs.result === 3 ? Global.colorYellow
    : fs.result === 4 ? (Global.isDark ? Global.colorFontFirstHeiYe : Global.colorFontSecond)
    : null;
  const nightGrey = fs.result === 4 && Global.isDark;
  return nightGrey ? { label, fill, action, ink: Global.colorWhiteZzHeiYe } : { label, fill, action };
}
