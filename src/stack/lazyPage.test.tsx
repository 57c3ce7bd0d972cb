/*
 * Pushes lazily loaded pages onto a mounted stack while the test decides when code and replies
 * arrive, then checks what is drawn and how often the loader or the sender ran. The first group
 * covers the loading itself, with code that comes at once or fails. The second holds code and
 * reply back with deferred promises, so a request can be seen going out before the page that wants
 * it is drawn.
 */
import { useCallback, useEffect, useState } from 'react';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { lazyPage } from './lazyPage';
import { PageStackHost, popPages, push, usePage } from './PageStack';
import { deferred } from '../test/deferred';

function Shown({ text }: { text: string }) {
  return <p>{text}</p>;
}

function mount() {
  render(<PageStackHost initial={<p>根页面</p>} />);
}

describe('lazyPage', () => {
  it.each([
    ['preloaded, it is drawn in the render of its push', true],
    ['not preloaded, it waits for its code', false],
  ])('%s', async (_, preloaded) => {
    const Page = lazyPage('Shown', async () => ({ Shown }));
    if (preloaded) await Page.preload();
    mount();
    // One synchronous round of rendering: nothing that waits for a promise is in it.
    act(() => void push(<Page text="已画" />));
    // A preloaded page gets a thenable that answers inside the render, while a promise answers a
    // microtask later, after this synchronous act has returned.
    expect(screen.queryByText('已画') !== null).toBe(preloaded);
    expect(await screen.findByText('已画')).toBeVisible();
    expect(document.querySelector('[data-page="Shown"]')).not.toBeNull();
  });

  it('fetches the code once; a failed fetch is tried again by the next preload', async () => {
    let offline = true;
    const load = vi.fn(async () => {
      if (offline) throw new Error('offline');
      return { Shown };
    });
    const Page = lazyPage('Shown', load);
    await expect(Page.preload()).rejects.toThrow('offline');
    offline = false;
    await Promise.all([Page.preload(), Page.preload()]);
    await Page.preload();
    // One failed call and one good one: the two preloads made together share a single promise, and
    // the last preload finds it kept.
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('the requests a push starts beside the code', () => {
  // A page that loads its text on opening and again on a tap.
  function Detail({ id, send }: { id: string; send: (id: string) => Promise<string> }) {
    const page = usePage();
    const [text, setText] = useState('空');
    // The effect below runs again whenever this function changes, so usePage has to return a
    // stable handle or the page would send again.
    const load = useCallback(async () => {
      const t = await page.started('detail', () => send(id));
      if (page.isAlive()) setText(t);
    }, [id, send, page]);
    useEffect(() => void load(), [load]);
    return (
      <button type="button" onClick={() => void load()}>
        {text}
      </button>
    );
  }

  it('are sent at the push, before the code is in, and taken over once: a later load sends its own', async () => {
    let n = 0;
    const send = vi.fn(async (id: string) => `详情${id}-${++n}`);
    const code = deferred<{ Detail: typeof Detail }>();
    // The key has to match the one Detail passes to started, or its effect would send a second
    // request.
    const Page = lazyPage('Detail', () => code.promise, ({ id, send: s }) => ({ detail: s(id) }));
    mount();
    await act(async () => void push(<Page id="7" send={send} />));
    // Detail's code is still pending, so only the start function can have made this call.
    expect(send).toHaveBeenCalledTimes(1);
    await act(async () => code.resolve({ Detail }));
    expect(await screen.findByText('详情7-1')).toBeVisible();
    expect(send).toHaveBeenCalledTimes(1);
    await userEvent.click(screen.getByText('详情7-1'));
    expect(await screen.findByText('详情7-2')).toBeVisible();
    expect(send).toHaveBeenCalledTimes(2);
  });

  it('a page popped before its code and its reply came touches nothing, and a failed request is heard by no one', async () => {
    const reply = deferred<string>();
    const send = vi.fn(() => reply.promise);
    const code = deferred<{ Detail: typeof Detail }>();
    const Page = lazyPage('Detail', () => code.promise, ({ id, send: s }) => ({ detail: s(id) }));
    mount();
    let popped!: Promise<unknown>;
    await act(async () => {
      popped = push(<Page id="7" send={send} />);
    });
    act(() => popPages(1));
    await act(async () => {
      // The push's promise has to settle from the pop alone, as the code is still held back here.
      await popped;
      code.resolve({ Detail });
      // No Detail is mounted to catch this, and a rejection nobody handles would fail the run.
      reply.reject(new Error('网络错误'));
    });
    expect(screen.queryByText('空')).toBeNull();
    expect(document.querySelector('[data-page="Detail"]')).toBeNull();
    expect(send).toHaveBeenCalledTimes(1);
  });
});
