// The chooser's data: its kinds, entries and the picture list's edits. The list is
// the one the owner holds, so every edit happens in place.

export type Kind = 0 | 1 | 2;
export type OptionItem = { name: string; value: Kind; select: boolean };
export type VideoEntry = { path: string; poster: string };
export type VoiceEntry = { path: string; duration: number };

/** What the owner's callBack receives on every change. */
export type UpLoadReport =
  | { result: string[]; type: 0 }
  | { result: VideoEntry; type: 1 }
  | { result: VoiceEntry; type: 2 };

export const emptyVideo = (): VideoEntry => ({ path: '', poster: '' });
export const emptyVoice = (): VoiceEntry => ({ path: '', duration: 0 });

export function kindOptions(): OptionItem[] {
  return [
    { name: '图片', value: 0, select: true },
    { name: '视频', value: 1, select: false },
    { name: '语音', value: 2, select: false },
  ];
}

/** Type 3 starts on pictures; 0, 1 and 2 show that kind alone. */
export const startKind = (type: number): Kind => (type === 1 || type === 2 ? type : 0);

export const selectOption = (options: OptionItem[], value: Kind): OptionItem[] =>
  options.map((o) => ({ ...o, select: o.value === value }));

/** Swaps the picture with its neighbour: direction 0 left, 1 right; nothing at either end. */
export function _movePic(list: string[], direction: 0 | 1, index: number): void {
  const other = direction === 0 ? index - 1 : index + 1;
  if (index < 0 || index >= list.length || other < 0 || other >= list.length) return;
  [list[index], list[other]] = [list[other], list[index]];
}

/** How many more pictures the gallery may give. */
export const picksLeft = (picLimit: number, held: number): number => picLimit - held;
