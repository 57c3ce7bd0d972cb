/*
 * Checks the query text the service receives, in two halves. The first calls serializeQuery on
 * maps directly; the second sends requests through api and webClient to mocked routes and reads
 * the URL that arrives. The wire half would show a client falling back to another serializer,
 * which the direct cases cannot notice.
 */
import { http, HttpResponse } from 'msw';
import { server } from '../../test/server';
import { api } from './api';
import { webClient } from './clients';
import { serializeQuery } from './serialize';

/**
 * A function, so that each request gets a new response: a response body can be read only once.
 */
const envelope = () => HttpResponse.text(JSON.stringify({ status: 0, data: null, content: '' }));

describe('serializeQuery', () => {
  // The first two rows hold the same pairs in opposite order, so sorting the keys would fail one
  // of them. In the search row `&`, `=` and `+` are all escaped, so the text cannot split into
  // further pairs.
  it.each([
    [{ page: 1, isEnd: false }, 'page=1&isEnd=false'],
    [{ isEnd: false, page: 1 }, 'isEnd=false&page=1'],
    [{ uid: null, type: 0 }, 'uid&type=0'],
    [{ taskName: '' }, 'taskName='],
    [{ a: undefined, b: '广场' }, 'b=%E5%B9%BF%E5%9C%BA'],
    [{ ok: true, price: 12.5, n: -3 }, 'ok=true&price=12.5&n=-3'],
    [{ search: 'a b&c=d+e/f' }, 'search=a%20b%26c%3Dd%2Be%2Ff'],
    [{ 'k y': 1 }, 'k%20y=1'],
    [{ ids: [1, 2] }, 'ids=1&ids=2'],
    [{}, ''],
  ])('%j → %s', (q, want) => expect(serializeQuery(q)).toBe(want));

  it('gives nothing for a missing map', () => {
    expect(serializeQuery(undefined)).toBe('');
    expect(serializeQuery(null)).toBe('');
  });
});

describe('the query on the wire', () => {
  // Returns `seen` while it is still empty; the handler fills it during the request, so read it
  // only after awaiting the call.
  function capture(method: 'get' | 'post', path: string) {
    const seen = { search: '', body: '' };
    server.use(
      http[method](path, async ({ request }) => {
        seen.search = new URL(request.url).search;
        seen.body = await request.text();
        return envelope();
      }),
    );
    return seen;
  }

  it('GET keeps the order, a null as the bare key, an empty text as k=', async () => {
    const seen = capture('get', '*/api/v3-1/archiveList');
    await api.get('archiveList', { isEnd: false, page: 1, uid: null, search: '', skip: undefined, type: 6 });
    expect(seen.search).toBe('?isEnd=false&page=1&uid&search=&type=6');
  });

  it('POST of a map as query sends a bare null key and no body', async () => {
    const seen = capture('post', '*/api/v3-1/checkaction');
    // The empty body checked below shows that the map travels in the URL alone.
    await api.postQuery('checkaction', { userUid: null });
    expect(seen.search).toBe('?userUid');
    expect(seen.body).toBe('');
  });

  it('webClient uses the same serializer', async () => {
    const seen = capture('get', 'https://restapi.amap.com/v3/geocode/geo');
    await webClient().get('https://restapi.amap.com/v3/geocode/geo', { params: { address: '广州 天河', city: null } });
    expect(seen.search).toBe('?address=%E5%B9%BF%E5%B7%9E%20%E5%A4%A9%E6%B2%B3&city');
  });
});
