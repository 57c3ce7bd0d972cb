import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { usePage } from '../../stack/PageStack';
import { Global } from '../../services/Global';
import { api } from '../../services/http/api';
import { isRec, str, type Rec } from './rec';

export const POLL_MS = 5000;
/** The wait before the list moves to its newest message, and the move's length. */
export const SCROLL_DELAY_MS = 200;
export const SCROLL_MS = 300;

export type ChatArgs = {
  /** The conversation; null, absent or "" when the two have not written to each other yet. */
  groupID?: string | null;
  /** The other side's uid, as the opener holds it. */
  uid?: unknown;
  /** The other side's display name. */
  name?: string | null;
};

export const emptyChatUser = (): Rec => ({ userName: '', userPic: '', userToName: '', userToPic: '', userToUID: '', userUID: '' });

/** An empty id is no conversation: the openers pass "" when there is none. */
export const conversationOf = (groupID: unknown): string | null => {
  const id = str(groupID);
  return id === '' ? null : id;
};

/** A reload scrolls unless it brings as many rows as are shown, and more than none. */
export const shouldScroll = (shown: number, next: number) => !(shown === next && shown !== 0);

/**
 * The chat's state: its rows and user record, the conversation's 5 s poll and the send.
 * Replies are applied in the order they were asked for (an older one that comes late is
 * dropped), and none after the page has closed.
 */
export function usePrivateChat({ groupID, uid, name }: ChatArgs, onScroll: () => void) {
  const page = usePage();
  const [list, setList] = useState<Rec[]>([]);
  const [user, setUser] = useState<Rec>(() => ({ ...emptyChatUser(), ...(uid != null ? { userToUID: uid } : {}) }));
  const [content, setContent] = useState<string | null>(null);
  const gid = useRef<string | null>(conversationOf(groupID));
  const shown = useRef(0);
  const asked = useRef(0);
  const applied = useRef(0);
  const userRef = useRef(user);
  const scroll = useRef(onScroll);
  useLayoutEffect(() => {
    userRef.current = user;
    scroll.current = onScroll;
  });
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  const later = useCallback((ms: number, run: () => void) => {
    const t = setTimeout(() => {
      timers.current.delete(t);
      if (page.isAlive()) run();
    }, ms);
    timers.current.add(t);
  }, [page]);

  const _getList = useCallback(async () => {
    const id = gid.current;
    if (id == null) {
      if (name != null) setUser((u) => ({ ...u, userToName: name, userToUID: uid ?? '' }));
      return;
    }
    const mine = ++asked.current;
    const r = await api.get('privateDetail', { groupID: id }).catch(() => null);
    if (!r || !page.isAlive() || mine < applied.current) return;
    if (r.status === 0) {
      applied.current = mine;
      const data = isRec(r.data) ? r.data : {};
      const rows = Array.isArray(data.list) ? data.list.filter(isRec) : [];
      const moves = shouldScroll(shown.current, rows.length);
      shown.current = rows.length;
      setList(rows);
      setUser(isRec(data.user) ? data.user : emptyChatUser());
      if (moves) later(SCROLL_DELAY_MS, () => scroll.current());
    } else if (r.status !== 301 && r.status !== 401) {
      Global.showToast(r.content);
    }
  }, [name, uid, page, later]);

  // One send at a time: the loading overlay may close (9 s) before a slow reply comes,
  // and the text stays in the field until 1 ms after it.
  const sending = useRef(false);
  const _send = useCallback(async (blur: () => void) => {
    if (content == null || content === '' || sending.current) return;
    sending.current = true;
    const r = await api.post('writePrivate', { userUid: userRef.current.userToUID, content }).catch(() => null);
    if (!r || !page.isAlive()) {
      sending.current = false;
      return;
    }
    if (r.status !== 0) {
      sending.current = false;
      Global.showToast(r.content);
      return;
    }
    blur();
    const next = isRec(r.data) ? conversationOf(r.data.groupID) : null;
    later(1, () => {
      // The new conversation first, so the reload that follows already reads it.
      if (next != null) gid.current = next;
      setContent('');
      sending.current = false;
      void _getList();
    });
  }, [content, page, later, _getList]);

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void _getList();
  }, [_getList]);

  const tick = useRef(_getList);
  useLayoutEffect(() => {
    tick.current = _getList;
  });
  useEffect(() => {
    const pending = timers.current;
    const poll = setInterval(() => void tick.current(), POLL_MS);
    return () => {
      clearInterval(poll);
      for (const t of pending) clearTimeout(t);
      pending.clear();
    };
  }, []);

  return { list, user, content, setContent, _getList, _send, hasConversation: () => gid.current != null };
}
