// The comment form's send: its checks, the picture uploads and the body of "pingLunArchive".
import type { Rec } from '../rec';

export type CommentDraft = {
  /** The record commented on; none or '' cannot be sent. */
  archiveUid: string | null | undefined;
  /** '' for a comment on the record, the first-level comment's id as text for a reply. */
  fatherId: string;
  /** null until the box was first edited. */
  text: string | null;
  /** Local paths of the chosen pictures, in order. */
  pictures: readonly string[];
};

/** The toast that stops a draft before anything is sent, or null when it may go. */
export function draftRefusal(draft: CommentDraft): string | null {
  if (draft.archiveUid == null || draft.archiveUid === '') return '请输入参数';
  if (draft.text == null || draft.text === '') return '请输入内容';
  return null;
}

/** The JSON body of "pingLunArchive", keys in the service's order; the text goes as typed. */
export function commentBody(draft: CommentDraft, keys: readonly string[]): Rec {
  return { archiveUid: draft.archiveUid, content: draft.text, pic: [...keys], pingLunFatherID: draft.fatherId };
}
