// The square's list for every tab, and the like of a smile check-in.
import { http, type HttpHandler } from 'msw';
import { db, defineTable } from '../db';
import { fail, ok } from '../envelope';
import { pageOf } from '../paging';
import { requireUser } from '../rights';
import { archives } from '../records/handlers';
import { squareItemOf, type ArchiveRow } from '../records/fixtures';
import { CHECK_INS_PER_LINE, seedCheckIns, seedHistories, type CheckInRow, type HistoryRow, type Rec } from './fixtures';
import { checkInVisible } from '../circles/visibility';

export const histories = defineTable('histories', seedHistories);
export const checkIns = defineTable('checkIns', seedCheckIns);

export const NO_CHECK_IN = '打卡不存在';

const picHost = (request: Request) => `${new URL(request.url).origin}/demo-pic/`;
const byNewest = (a: { publicDate: string }, b: { publicDate: string }) => b.publicDate.localeCompare(a.publicDate);

/** "2020-3-5" or "2020-03-05 10:00" as a comparable number; NaN for anything else. */
export function dayNumber(text: string): number {
  const m = text.trim().match(/^(\d{4})-(\d{1,2})-(\d{1,2})/);
  return m ? Number(m[1]) * 10000 + Number(m[2]) * 100 + Number(m[3]) : Number.NaN;
}

type Dated = { eventTime: string; publicDate: string; title: string; content: string };

/** The filters tabs 0 and 4 share: search text, and a date range on the publication (0) or event time (1). */
function sharedFilters(q: URLSearchParams): (row: Dated) => boolean {
  const text = (q.get('serinput') ?? '').trim();
  const onPublication = q.get('selecttime') === '0';
  const from = dayNumber(q.get('settime') ?? '');
  const to = dayNumber(q.get('endtime') ?? '');
  return (row) => {
    if (text !== '' && !row.title.includes(text) && !row.content.includes(text)) return false;
    const day = dayNumber(onPublication ? row.publicDate : row.eventTime);
    if (!Number.isNaN(from) && day < from) return false;
    if (!Number.isNaN(to) && day > to) return false;
    return true;
  };
}

/** A code filter: absent, empty or the "any" value lets everything through. */
function codeFilter(q: URLSearchParams, key: string, any: string): (v: number) => boolean {
  const raw = q.get(key) ?? '';
  return raw === '' || raw === any ? () => true : (v) => String(v) === raw;
}

function squareTab(q: URLSearchParams): ArchiveRow[] {
  const tagId = q.get('tagId') ?? '';
  const shared = sharedFilters(q);
  const category = codeFilter(q, 'jiluuck', '-1');
  const property = codeFilter(q, 'typemedj', '99');
  return archives()
    .filter((a) => a.showType === 0)
    .filter((a) => tagId === '' || a.tag.some((t) => String(t.huaTiId) === tagId))
    .filter((a) => shared(a) && category(a.type) && property(a.property))
    .sort(byNewest);
}

// What concerns the viewer: their own records, and those that name them among the recorded people.
function relatedTab(viewerUid: number | null): ArchiveRow[] {
  if (viewerUid === null) return [];
  return archives()
    .filter((a) => a.userUid === viewerUid || (a.showType === 0 && a.userUidArray.includes(viewerUid)))
    .sort(byNewest);
}

// Public records with media, the most liked first.
function recommendedTab(): ArchiveRow[] {
  return archives()
    .filter((a) => a.showType === 0 && (a.pic.length > 0 || a.mediaType !== 0))
    .sort((a, b) => b.goods.length - a.goods.length || byNewest(a, b));
}

function historyTab(q: URLSearchParams): HistoryRow[] {
  const shared = sharedFilters(q);
  const kind = codeFilter(q, 'jiluuck', '');
  return histories().filter((h) => shared(h) && kind(h.kind)).sort(byNewest);
}

/** An organisation's history entry as a square row. */
function historyItemOf(h: HistoryRow, pics: string): Rec {
  return {
    taskId: h.archivesUid,
    uid: h.companyUid,
    username: h.companyName,
    portrait: `${pics}${h.headPic}`,
    userType: 1,
    title: h.title,
    time: h.publicDate.slice(0, 10),
    whoSay: '',
    tag: [],
    content: h.content,
    mediaType: 0,
    picUrlsApp: h.pic.map((k) => `${pics}${k}-app495x495`),
    picUrls: h.pic.map((k) => `${pics}${k}`),
    video: '',
    audio: '',
    up: h.kind === 1 ? '大事记' : '动态',
    property: '',
    pingLunNums: 0,
    goods: { goodsNum: 0, isGood: false },
  };
}

function checkInItemOf(c: CheckInRow, viewerUid: number | null, pics: string): Rec {
  const author = db.users.get(c.userUid);
  return {
    weixiao_daka_id: c.weixiao_daka_id,
    weixiao_daka_pic: `${pics}${c.pic}`,
    HeadPic: author ? `${pics}${author.headPic}` : '',
    Name: author?.nickname ?? '',
    userUid: c.userUid,
    isGood: viewerUid !== null && c.likers.includes(viewerUid),
    weixiao_daka_goods: c.likers.length,
    weixiao_daka_time: c.weixiao_daka_time,
  };
}

/** The smile wall in lines; a page holds ten lines. */
function smileWallLines(viewerUid: number | null, pics: string): Rec[][] {
  const rows = checkIns()
    .filter((c) => checkInVisible(c, viewerUid))
    .sort((a, b) => b.weixiao_daka_time.localeCompare(a.weixiao_daka_time));
  const lines: Rec[][] = [];
  for (let i = 0; i < rows.length; i += CHECK_INS_PER_LINE) {
    lines.push(rows.slice(i, i + CHECK_INS_PER_LINE).map((c) => checkInItemOf(c, viewerUid, pics)));
  }
  return lines;
}

export const squareHandlers: HttpHandler[] = [
  // Tab by `type`: 0 the square (tagId narrows it to one topic), 1 related to the
  // viewer, 2 recommended, 3 the smile wall in lines, 4 organisations' histories.
  http.get('*/api/v3-1/guangChang', ({ request }) => {
    const q = new URL(request.url).searchParams;
    const viewer = db.userForToken(request.headers.get('tl-token'));
    const viewerUid = viewer?.uid ?? null;
    const pics = picHost(request);
    const origin = new URL(request.url).origin;
    const asSquareItems = (rows: ArchiveRow[]) => {
      const { list, isEnd } = pageOf(rows, q);
      return ok({ list: list.map((a) => squareItemOf(a, db.users.get(a.userUid), viewerUid, origin)), isEnd });
    };
    switch (q.get('type')) {
      case '0':
        return asSquareItems(squareTab(q));
      case '1':
        return asSquareItems(relatedTab(viewerUid));
      case '2':
        return asSquareItems(recommendedTab());
      case '3':
        return ok(pageOf(smileWallLines(viewerUid, pics), q));
      case '4': {
        const { list, isEnd } = pageOf(historyTab(q), q);
        return ok({ list: list.map((h) => historyItemOf(h, pics)), isEnd });
      }
      default:
        return fail(1, '参数错误');
    }
  }),

  // A toggle: the first call likes the check-in, the next one takes the like back.
  http.post('*/api/v3-1/goodsXiaoLianQiangSmileFace', async ({ request }) => {
    const me = requireUser(request);
    if (me instanceof Response) return me;
    const body = ((await request.json().catch(() => null)) ?? {}) as Rec;
    const row = checkIns().find((c) => String(c.weixiao_daka_id) === String(body.smileId));
    if (!row || !checkInVisible(row, me.uid)) return fail(1, NO_CHECK_IN);
    const at = row.likers.indexOf(me.uid);
    if (at >= 0) {
      row.likers.splice(at, 1);
      return ok(null, '已取消点赞');
    }
    row.likers.push(me.uid);
    return ok(null, '点赞成功');
  }),
];
