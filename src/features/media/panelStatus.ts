import type { PlayerState } from './webVideoPlayer';

/** 0 preparing, 1 prepared, 2 playing, 3 ended, 4 paused. */
export type PanelStatus = 0 | 1 | 2 | 3 | 4;

export type PanelReaction = { status?: PanelStatus; action?: 'prepare' | 'start' };

/** What the control panel does when the player reaches a state. */
export function panelReaction(state: PlayerState): PanelReaction {
  switch (state) {
    case 'initialized':
      return { action: 'prepare' };
    case 'preparing':
      return { status: 0 };
    case 'prepared':
      return { status: 1, action: 'start' };
    case 'started':
      return { status: 2 };
    case 'end':
      return { status: 3 };
    case 'paused':
      return { status: 4 };
    default:
      return {};
  }
}

/** What a tap on the screen (outside the close button) does in a status. */
export function panelTap(status: PanelStatus): 'start' | 'pause' | null {
  if (status === 1 || status === 4) return 'start';
  if (status === 2) return 'pause';
  return null;
}
