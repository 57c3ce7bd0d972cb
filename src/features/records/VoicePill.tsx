import type { MouseEvent } from 'react';
import { Icon } from '../../components/Icon';
import voicePlayGif from './voicePlay.gif';
import base from './VoicePill.module.css';

type Props = {
  playing: boolean;
  /** The text after the icon, the clip's length. */
  length: string;
  iconSize: number;
  /** Icon and text colour. */
  color: string;
  /** The view's sizes for the pill, the playing gif and the length. */
  classes: { pill: string; gif: string; length: string };
  onClick: (e: MouseEvent) => void;
};

/** A voice clip: the playing gif or the speaker icon, then its length. */
export function VoicePill({ playing, length, iconSize, color, classes, onClick }: Props) {
  return (
    <div
      className={`${base.pill} ${classes.pill}`}
      role="button"
      aria-label={`语音 ${length}`}
      data-playing={playing}
      style={{ color }}
      onClick={onClick}
    >
      {playing ? (
        <img className={classes.gif} src={voicePlayGif} alt="" data-testid="voice-playing" />
      ) : (
        <Icon code={0xe63e} size={iconSize} color={color} />
      )}
      <span className={classes.length}>{length}</span>
    </div>
  );
}
