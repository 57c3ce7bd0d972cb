// The home area: the square's actions and the articles.
import { http, type HttpHandler } from 'msw';
import { defineTable } from '../db';
import { fail, ok } from '../envelope';
import { pageOf } from '../paging';
import { articleHtml, newsTypes, seedArticles } from './fixtures';
import { squareHandlers } from './squareHandlers';

export const articles = defineTable('articles', seedArticles);

export const NO_ARTICLE = '文章不存在';

/**
 * Kept as text because query values arrive as text; a missing or empty type also means any.
 */
const ANY_TYPE = '99';

export const homeHandlers: HttpHandler[] = [
  ...squareHandlers,

  http.get('*/api/v3-1/newsTypeList', () => ok(newsTypes)),

  // Newest first; `type` 99 is any type, `search` looks in the title and the summary.
  http.get('*/api/v3-1/newsList', ({ request }) => {
    const q = new URL(request.url).searchParams;
    const type = q.get('type') ?? ANY_TYPE;
    const search = (q.get('search') ?? '').trim();
    const pics = `${new URL(request.url).origin}/demo-pic/`;
    // Both filters run before pageOf, so pages are cut from the matching articles only. The search
    // is a plain, case-sensitive substring match.
    const rows = articles()
      .filter((a) => type === ANY_TYPE || type === '' || String(a.type) === type)
      .filter((a) => search === '' || a.title.includes(search) || a.brief.includes(search));
    const { list, isEnd } = pageOf(rows, q);
    // The list leaves out the body; a reader gets the text through newsDetail.
    return ok({
      list: list.map((a) => ({ id: a.id, picOutSide: `${pics}${a.pic}`, title: a.title, brief: a.brief, commitTime: a.commitTime })),
      isEnd,
    });
  }),

  http.get('*/api/v3-1/newsDetail', ({ request }) => {
    const url = new URL(request.url);
    // Compared as text, so no number parsing is needed; a missing id is null and matches no
    // article.
    const a = articles().find((r) => String(r.id) === url.searchParams.get('id'));
    if (!a) return fail(1, NO_ARTICLE);
    return ok({ id: a.id, title: a.title, detail: articleHtml(a, `${url.origin}/demo-pic/${a.pic}`) });
  }),
];
