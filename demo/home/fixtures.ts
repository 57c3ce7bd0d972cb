// Seed data of the square's other tabs and of the articles: organisations'
// growth histories, smile check-ins, article types and articles.
export type Rec = Record<string, unknown>;

const XIAO_TING = 10001;
const LANG_LANG = 10002;

/** One entry of an organisation's growth history, as the service keeps it. */
export interface HistoryRow {
  archivesUid: string;
  /**
   * Text, such as "org-2001", where a user's uid is a number; the tests tell the two kinds of
   * author apart by this.
   */
  companyUid: string;
  companyName: string;
  headPic: string;
  /** 大事记 1, 动态 2 */
  kind: 1 | 2;
  title: string;
  content: string;
  /** year-month-day without leading zeros */
  eventTime: string;
  /** "YYYY-MM-DD HH:mm" */
  publicDate: string;
  /**
   * File names only, without an address; an empty array when the entry has no pictures.
   */
  pic: string[];
}

/**
 * One of these is spread into each history row, so every entry of an organisation carries the same
 * uid, name and picture.
 */
const orgs = {
  youth: { companyUid: 'org-2001', companyName: '汀朗青少年活动中心', headPic: 'seed-orange.png' },
  library: { companyUid: 'org-2002', companyName: '城西图书馆', headPic: 'seed-teal.png' },
};

/**
 * A seed must give title, content and kind, and may set any other field of the row to replace the
 * generated value. org only selects an entry of orgs.
 */
type HistorySeed = Pick<HistoryRow, 'title' | 'content' | 'kind'> & Partial<HistoryRow> & { org: keyof typeof orgs };

// Newest first.
const historySeeds: HistorySeed[] = [
  { org: 'youth', kind: 1, title: '中心成立五周年', content: '五年来共举办公益活动三百余场。', pic: ['photo-1.jpg', 'photo-2.jpg'] },
  { org: 'library', kind: 2, title: '暑期阅读营开营', content: '一百二十名小读者报名参加。', pic: ['photo-3.jpg'] },
  { org: 'youth', kind: 2, title: '机器人社团招新', content: '本周六上午在二楼活动室面试。' },
  { org: 'library', kind: 1, title: '新馆落成', content: '新馆面积扩大到原来的两倍。', pic: ['photo-4.jpg', 'photo-5.jpg', 'photo-6.jpg'] },
  { org: 'youth', kind: 2, title: '周末亲子手工课', content: '一起做了纸灯笼。', pic: ['photo-2.jpg'] },
  { org: 'library', kind: 2, title: '绘本故事会', content: '志愿者给孩子们讲了《小王子》。' },
  { org: 'youth', kind: 1, title: '获评优秀社会组织', content: '感谢每一位志愿者。', pic: ['photo-5.jpg'] },
  { org: 'library', kind: 2, title: '古籍修复体验日', content: '孩子们学会了装订线装书。', pic: ['photo-6.jpg'] },
  { org: 'youth', kind: 2, title: '篮球训练营结营', content: '三十名队员完成了全部训练。' },
  { org: 'library', kind: 1, title: '开通少儿阅览室', content: '每天开放到晚上八点。', pic: ['photo-1.jpg'] },
  { org: 'youth', kind: 2, title: '敬老院慰问', content: '同学们表演了合唱。' },
  { org: 'library', kind: 2, title: '读书分享会', content: '分享了各自最喜欢的一本书。', pic: ['photo-3.jpg', 'photo-4.jpg'] },
];

const pad = (n: number) => String(n).padStart(2, '0');

export function seedHistories(): HistoryRow[] {
  // org is taken out here so that it does not end up in the stored row. The index i sets both the
  // id and the date, so the order of the seeds is the order in time.
  return historySeeds.map(({ org, ...s }, i) => {
    // three days apart, newest first, from 2024-06-28 back
    const day = new Date(Date.UTC(2024, 5, 28 - 3 * i));
    // Date.UTC counts months from 0, so 5 is June, and days below 1 roll back: i = 9 gives
    // 2024-06-01 and i = 10 gives day -2, which is 2024-05-29. The UTC getters match it; local
    // ones could give the day before in zones west of UTC.
    const y = day.getUTCFullYear();
    const m = day.getUTCMonth() + 1;
    const d = day.getUTCDate();
    // The seed is spread last, so its pic replaces the empty default. For i = 0 eventTime is
    // "2024-6-28" and publicDate "2024-06-28 10:00". The minutes are i * 4 and stay below 60 only
    // up to i = 14.
    return {
      archivesUid: `h-${3001 + i}`,
      ...orgs[org],
      eventTime: `${y}-${m}-${d}`,
      publicDate: `${y}-${pad(m)}-${pad(d)} 10:${pad(i * 4)}`,
      pic: [],
      ...s,
    };
  });
}

/** One smile check-in, with the uids of the users who like it. */
export interface CheckInRow {
  weixiao_daka_id: number;
  userUid: number;
  pic: string;
  weixiao_daka_time: string;
  /**
   * The length is the number of likes: the first seeded check-in has one uid here and the wall
   * reports one like.
   */
  likers: number[];
}

/**
 * The rows, with their likers arrays, are built inside the function, so each call gives fresh
 * arrays and a toggled like does not carry over into newly seeded data.
 */
export function seedCheckIns(): CheckInRow[] {
  // Each tuple holds the author's uid, the picture and the uids of those who like it.
  const rows: [number, string, number[]][] = [
    [XIAO_TING, 'photo-1.jpg', [LANG_LANG]],
    [LANG_LANG, 'photo-2.jpg', []],
    [XIAO_TING, 'photo-3.jpg', [XIAO_TING, LANG_LANG]],
    [LANG_LANG, 'photo-4.jpg', [XIAO_TING]],
    [XIAO_TING, 'photo-5.jpg', []],
    [LANG_LANG, 'photo-6.jpg', [LANG_LANG]],
    [XIAO_TING, 'photo-2.jpg', []],
  ];
  // Each entry is a day older than the one before, with hours cycling through 07, 08 and 09: i = 0
  // gives "2024-06-30 07:10" and i = 6 gives "2024-06-24 07:46". The minutes stay below 60 up to i
  // = 8.
  return rows.map(([userUid, pic, likers], i) => ({
    weixiao_daka_id: 501 + i,
    userUid,
    pic,
    weixiao_daka_time: `2024-06-${pad(30 - i)} 0${7 + (i % 3)}:${pad(10 + i * 6)}`,
    likers,
  }));
}

/** Check-ins side by side on one line of the smile wall. */
export const CHECK_INS_PER_LINE = 2;

/**
 * An article's type refers to one of these Ids.
 */
export const newsTypes = [
  { Id: 1, Name: '成长故事' },
  { Id: 2, Name: '家庭教育' },
  { Id: 3, Name: '政策解读' },
];

export interface ArticleRow {
  id: number;
  type: number;
  title: string;
  brief: string;
  commitTime: string;
  pic: string;
  /** paragraphs of the body */
  body: string[];
}

/**
 * Without a body the article gets one made from its brief.
 */
type ArticleSeed = Pick<ArticleRow, 'type' | 'title' | 'brief'> & { body?: string[] };

// Newest first.
const articleSeeds: ArticleSeed[] = [
  {
    type: 1,
    title: '一个纸盒机器人的诞生',
    brief: '从一张草图到能走三米，小汀用了一个月。',
    body: ['科技节前一个月，小汀在草稿本上画下了第一张机器人草图。', '纸盒做身体，两个小马达做腿，调了整整一个下午，它终于能直线走三米。', '“失败了很多次，但每次都知道问题在哪儿。”小汀说。'],
  },
  { type: 2, title: '如何陪孩子度过一个充实的暑假', brief: '给家长的五条建议：规律作息、共同阅读、走进自然……' },
  { type: 3, title: '关于开展青少年社会实践活动的通知', brief: '各学校可组织学生到社区、场馆开展实践。' },
  { type: 1, title: '篮球场上的友谊', brief: '输了比赛，却多了一群好朋友。' },
  {
    type: 2,
    title: '家庭读书夜：每周一小时，全家一起读书，让阅读成为家里最温暖的习惯，坚持一年之后我们发现了这些变化',
    brief: '一家人围坐在一起读书，是孩子成长中最温暖的记忆之一，也是最简单易行的家庭教育方式，本文分享了三个家庭的经验。',
  },
  { type: 1, title: '第一次当志愿者', brief: '在图书馆给小朋友讲绘本的一个下午。' },
  { type: 3, title: '青少年成长档案建设指引', brief: '记录成长，从一件小事开始。' },
  { type: 2, title: '别急着替孩子做决定', brief: '让孩子自己选择，也让他为选择负责。' },
  { type: 1, title: '水火箭飞过了操场', brief: '二十多米的飞行，背后是十几次的试验。' },
  { type: 3, title: '暑期安全提示', brief: '防溺水、防中暑、出行安全。' },
  { type: 1, title: '天文馆里的土星', brief: '第一次在望远镜里看到光环。' },
  { type: 2, title: '和孩子一起做家务', brief: '家务劳动也是成长的课堂。' },
];

export function seedArticles(): ArticleRow[] {
  const pics = ['photo-1.jpg', 'photo-2.jpg', 'photo-3.jpg', 'photo-4.jpg', 'photo-5.jpg', 'photo-6.jpg'];
  // Ids count up from 801 while dates go back two days at a time, from 2024-06-30 to 2024-06-08
  // for the twelfth. The six pictures repeat, so the seventh article has photo-1.jpg again. The
  // generated body survives the final spread because a seed without one has no body key at all.
  return articleSeeds.map((s, i) => {
    const day = new Date(Date.UTC(2024, 5, 30 - 2 * i));
    return {
      id: 801 + i,
      commitTime: `${day.getUTCFullYear()}-${pad(day.getUTCMonth() + 1)}-${pad(day.getUTCDate())}`,
      pic: pics[i % pics.length],
      body: s.body ?? [s.brief, '汀朗广场编辑部整理。'],
      ...s,
    };
  });
}

/**
 * The ampersand must go first: replaced last, it would turn a fresh "&lt;" into "&amp;lt;". Quotes
 * are left alone, so the result suits text between tags, not attribute values.
 */
const escapeHtml = (t: string) => t.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** The article as the service sends it: a whole HTML document with a small script of its own. */
export function articleHtml(a: ArticleRow, picAddress: string): string {
  // Each paragraph is escaped before it is wrapped, so the p tags themselves stay markup.
  const paragraphs = a.body.map((p) => `<p>${escapeHtml(p)}</p>`).join('\n');
  // The script's pattern needs the doubled backslash: in a template literal a single one would
  // vanish and the page would strip the letter s instead of white space. The script stands after
  // the article because it reads that element as soon as it runs.
  return `<!DOCTYPE html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(a.title)}</title>
<style>
body { margin: 0; padding: 16px; font-family: sans-serif; color: #303133; line-height: 1.7; }
h1 { font-size: 20px; margin: 0 0 8px; }
.meta { color: #909399; font-size: 12px; }
img { width: 100%; border-radius: 6px; margin: 12px 0; }
p { font-size: 15px; margin: 0 0 12px; text-indent: 2em; }
</style>
</head>
<body>
<h1>${escapeHtml(a.title)}</h1>
<div class="meta">${a.commitTime} · <span id="word-count"></span></div>
<img src="${picAddress}" alt="">
<article id="body">
${paragraphs}
</article>
<script>
  var n = document.getElementById('body').textContent.replace(/\\s/g, '').length;
  document.getElementById('word-count').textContent = '全文约' + n + '字';
</script>
</body>
</html>`;
}
