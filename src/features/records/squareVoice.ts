// Voice clips of the square cards, on the shared list player.
import { useEffect, useRef, useState } from 'react';
import { AudioState, sharedAudioPlayer } from '../../platform/audioPlayers';
import { Global, type AudioStateCode } from '../../services/Global';
import { code, str, type Rec } from './rec';

export function voiceAddress(record: Rec): string {
  return `${Global.urls.media}${str(record, 'audio')}`;
}

/**
 * A tap on a clip: a clip that is not current becomes current and plays from
 * the start; the current one pauses, resumes, or plays again after a stop or
 * its end. The status is written once the call has returned; a failed call
 * writes nothing and rejects.
 */
export async function audioPlay(address: string): Promise<void> {
  if (address !== Global.audioUrl) {
    Global.audioStatus = AudioState.completed;
    Global.audioUrl = address;
  }
  const player = sharedAudioPlayer();
  switch (Global.audioStatus) {
    case AudioState.completed:
    case AudioState.stopped:
      await player.play(address);
      Global.audioStatus = AudioState.playing;
      break;
    case AudioState.playing:
      await player.pause();
      Global.audioStatus = AudioState.paused;
      break;
    case AudioState.paused:
      await player.resume();
      Global.audioStatus = AudioState.playing;
      break;
  }
}

/**
 * A card's face after a report of the player: true playing, false idle, null
 * when the card has no clip and ignores the report.
 */
export function faceAfter(state: AudioStateCode, record: Rec): boolean | null {
  if (code(record, 'mediaType') !== 2) return null;
  if (voiceAddress(record) !== Global.audioUrl) return false;
  return state === AudioState.playing;
}

/**
 * The card's side of the player: it follows the reports of the player that was
 * shared when the card was made, and releases that player when it goes, which
 * stops any clip (the page is closing or the card has left the list).
 */
export function useSquareVoice(record: Rec): { isPlaying: boolean; tap: () => void } {
  const [player] = useState(() => sharedAudioPlayer());
  const [isPlaying, setPlaying] = useState(false);
  const latest = useRef(record);
  useEffect(() => {
    latest.current = record;
  });

  useEffect(() => {
    let shown = true;
    const stopListening = player.onState((state) => {
      if (!shown) return;
      const face = faceAfter(state, latest.current);
      if (face !== null) setPlaying(face);
    });
    return () => {
      shown = false;
      stopListening();
      player.release().catch(() => {});
    };
  }, [player]);

  // A failed call ends the tap; the face follows the player's reports anyway.
  const tap = () => void audioPlay(voiceAddress(latest.current)).catch(() => {});
  return { isPlaying, tap };
}
