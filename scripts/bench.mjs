#!/usr/bin/env node
// npm run bench: builds the app, serves the build with the demo service and measures it
// in Chromium on a throttled phone profile (375 x 667, CPU 4x slower, 1.6 Mbit/s down,
// 150 ms latency, cold cache). Prints medians of several runs. A benchmark, not a test:
// it fails on nothing but a broken run.
//
//   BENCH_RUNS=5 (start-up runs)  BENCH_OPEN_RUNS=5 (page openings)  BENCH_SCROLL_RUNS=2  BENCH_ROWS=1000  BENCH_PORT=4399  BENCH_DIST=dist/bench
//   BENCH_BUILD=0 serves BENCH_DIST as it is (a build of your own, e.g. one not minified, to read a trace by)
//   BENCH_TRACE=/tmp/open traces the last (later) opening of each detail page in every opening run with the
//     DevTools protocol (Tracing.start/end, the Performance panel's categories and JS samples): writes
//     /tmp/open-record-1.json, /tmp/open-activity-1.json … (open them in the Performance panel) and prints the
//     main thread's work between the touch and the content, task by task, with the API requests and the
//     functions that took the most time. Tracing slows the page a little: compare traced runs with traced runs.
/* global window, document, requestAnimationFrame, MutationObserver -- the functions handed to the page run there */
import { execSync, spawn } from 'node:child_process';
import { readFileSync, existsSync, writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { chromium } from '@playwright/test';

process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING ??= 'true';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const SCROLL_RUNS = Number(process.env.BENCH_SCROLL_RUNS ?? 2);
const OPEN_RUNS = Number(process.env.BENCH_OPEN_RUNS ?? 5);
const ROWS = Number(process.env.BENCH_ROWS || 1000);
const PORT = Number(process.env.BENCH_PORT || 4399);
const DIST = process.env.BENCH_DIST || 'dist/bench'; // ignored with dist/
const BASE = `http://127.0.0.1:${PORT}`;
const PAGE_ROWS = 10;
const TRACE = process.env.BENCH_TRACE || '';
const MARKS = [250, 500, ROWS].filter((n, i, a) => n <= ROWS && a.indexOf(n) === i);

const profile = {
  network: { offline: false, latency: 150, downloadThroughput: (1.6e6 / 8) | 0, uploadThroughput: (750e3 / 8) | 0 },
  cpu: 4,
};

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? (s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2) : NaN;
};
const pct = (xs, p) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)] : NaN;
};
const kib = (n) => `${(n / 1024).toFixed(1)} KiB`;
const ms = (n) => `${Math.round(n)} ms`;
const mb = (n) => `${(n / 1024 / 1024).toFixed(1)} MB`;

function build() {
  if (process.env.BENCH_BUILD === '0') return;
  console.log('Building the production bundle …');
  execSync(`npx vite build --outDir ${DIST} --emptyOutDir --logLevel warn`, { stdio: 'inherit' });
}

async function serve() {
  // Another server on the port would be measured in place of this build.
  const busy = await fetch(BASE).then(() => true, () => false);
  if (busy) throw new Error(`port ${PORT} is in use: give the run a port of its own (BENCH_PORT)`);
  const server = spawn('npx', ['vite', 'preview', '--outDir', DIST, '--port', String(PORT), '--strictPort', '--host', '127.0.0.1', '--bypass-lock'], {
    stdio: 'ignore',
    detached: true,
  });
  const own = readFileSync(join(DIST, 'index.html'), 'utf8');
  for (let i = 0; i < 100; i++) {
    try {
      const r = await fetch(BASE);
      if (r.ok) {
        if ((await r.text()) !== own) break;
        return server;
      }
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  try {
    process.kill(-server.pid);
  } catch {
    // it has ended already
  }
  throw new Error(`the preview server of ${DIST} did not start on port ${PORT}`);
}

async function phone(browser) {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  await context.addInitScript(() => {
    if (window !== window.top) return;
    // When the app first renders into its root, after the splash's HTML frame.
    new MutationObserver((_, mo) => {
      const root = document.getElementById('root');
      if (!root?.firstChild) return;
      window.__rootAt = performance.now();
      mo.disconnect();
    }).observe(document, { childList: true, subtree: true });
    // The last finger down, on the page's own clock.
    window.addEventListener('touchstart', (e) => { window.__touchAt = e.timeStamp; }, { capture: true, passive: true });
  });
  await context.addInitScript(() => {
    window.__longTasks = [];
    try {
      new PerformanceObserver((l) => {
        for (const e of l.getEntries()) window.__longTasks.push([e.startTime, e.duration]);
      }).observe({ type: 'longtask', buffered: true });
    } catch {
      // no long-task timing
    }
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu });
  return { context, page, cdp };
}

/** The gzip size of a built file, by its address. */
function gzSize(url) {
  const file = join(DIST, new URL(url).pathname);
  return existsSync(file) ? gzipSync(readFileSync(file)).length : 0;
}

async function startUp(browser) {
  const { context, page, cdp } = await phone(browser);
  await cdp.send('Network.emulateNetworkConditions', profile.network);
  await page.goto(BASE, { waitUntil: 'load' });
  const fcp = await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime, null, { polling: 50 });
  const fcpMs = await fcp.jsonValue();
  // Blocking time after the first paint, while the start-up settles.
  await page.waitForTimeout(3000);
  const { scripts, tasks } = await page.evaluate((t) => ({
    scripts: performance
      .getEntriesByType('resource')
      .filter((e) => e.initiatorType === 'script' || e.initiatorType === 'link' || /\.m?js(\?|$)/.test(e.name))
      .filter((e) => /\.m?js(\?|$)/.test(e.name) && e.startTime < t)
      .map((e) => e.name),
    tasks: window.__longTasks,
  }), fcpMs);
  const jsBefore = scripts.reduce((n, url) => n + gzSize(url), 0);
  const tbt = tasks.filter(([start]) => start >= fcpMs).reduce((n, [, d]) => n + Math.max(0, d - 50), 0);
  const rootAt = await page.evaluate(() => window.__rootAt ?? NaN);
  await context.close();
  return { fcp: fcpMs, jsBefore, tbt, scripts: scripts.length, rootAt };
}

/** Square replies for the benchmark: the demo's own rows, repeated under new ids up to ROWS. */
async function seedSquare(page) {
  let sample = null;
  let served = 0;
  await page.route('**/api/v3-1/guangChang?*', async (route) => {
    const url = new URL(route.request().url());
    if (url.searchParams.get('type') !== '0' || url.searchParams.get('tagId')) return route.continue();
    if (!sample) {
      const real = await route.fetch({ url: `${url.origin}${url.pathname}?${new URLSearchParams({ ...Object.fromEntries(url.searchParams), page: '1' })}` });
      sample = JSON.parse(await real.text()).data.list;
    }
    const n = Number(url.searchParams.get('page') || 1);
    const list = Array.from({ length: PAGE_ROWS }, (_, i) => {
      const k = (n - 1) * PAGE_ROWS + i;
      return { ...sample[k % sample.length], taskId: `bench-${k}`, title: `第${k + 1}条 ${sample[k % sample.length].title ?? ''}` };
    });
    served = n * PAGE_ROWS;
    await route.fulfill({ contentType: 'text/plain; charset=utf-8', body: JSON.stringify({ status: 0, content: '', data: { list, isEnd: served >= ROWS } }) });
    // Returns nothing: a returned window would be serialised by the driver in the page, on its main thread.
    await page.evaluate((rows) => { Object.assign(window, { __benchRows: rows, __benchReply: true }); }, served).catch(() => undefined);
  });
  return () => served;
}

async function squareScroll(browser) {
  const { context, page, cdp } = await phone(browser);
  // A later start with the privacy terms agreed: the video's "跳过", then the home page's "查看更多".
  await context.addInitScript(() => {
    if (window !== window.top) return;
    for (const [k, v] of Object.entries({ firstLaunch: false, hasShowXieYi: true, location: '杭州市' })) localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
  });
  await page.goto(BASE);
  const served = await seedSquare(page);
  // Taps, as on a phone: a mouse left over the list would hit-test and send hover events on every scrolled frame.
  await page.getByText('跳过').tap();
  await page.getByText('查看更多').tap();
  const list = page.locator('[data-page="GuangChangSwitch"] [data-testid="paged-list"]');
  await list.locator('[data-testid="archive-cell"]').first().waitFor();
  await cdp.send('HeapProfiler.enable');

  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  const marks = {};
  const pageCosts = [];
  const frames = [];
  let longTaskMs = 0;
  for (const mark of MARKS) {
    // Scroll in the page: a steady flick of 60 px a frame (3,600 px/s at 60 Hz), every frame's time recorded,
    // and for each page that comes in the longest of the ten frames after it (its rows are drawn in a
    // render that may take a few frames to land).
    const r = await list.evaluate(
      (el, target) =>
        new Promise((resolve) => {
          const deltas = [];
          const costs = [];
          const t0 = performance.now();
          const lt0 = window.__longTasks.length;
          let last = t0;
          let after = null;
          const step = (now) => {
            const d = now - last;
            deltas.push(d);
            last = now;
            if (window.__benchReply) {
              after = { rows: window.__benchRows, frames: [] };
              window.__benchReply = false;
            } else if (after) {
              after.frames.push(d);
              if (after.frames.length === 10) {
                costs.push([after.rows, Math.max(...after.frames)]);
                after = null;
              }
            }
            el.scrollTop += 60;
            const done = (window.__benchRows ?? 0) >= target && el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
            if (done || now - t0 > 240000) {
              const tasks = window.__longTasks.slice(lt0);
              resolve({ deltas, costs, longTaskMs: tasks.reduce((n, [, t]) => n + t, 0), timedOut: !done });
              return;
            }
            requestAnimationFrame(step);
          };
          requestAnimationFrame(step);
        }),
      mark,
    );
    frames.push(...r.deltas);
    pageCosts.push(...r.costs);
    longTaskMs += r.longTaskMs;
    marks[mark] = {
      dom: await page.evaluate(() => document.getElementsByTagName('*').length),
      heap: await heap(),
      rows: served(),
      timedOut: r.timedOut === true,
    };
  }
  await context.close();
  return { frames, marks, longTaskMs, pageCosts };
}

/** Resolves once no script, fetch or XHR request has been in flight for `quietMs` (at most `capMs`). */
function networkQuiet(page, quietMs = 700, capMs = 8000) {
  const kinds = new Set(['script', 'fetch', 'xhr']);
  let inFlight = 0;
  let lastChange = Date.now();
  const on = (d) => (req) => {
    if (!kinds.has(req.resourceType())) return;
    inFlight += d;
    lastChange = Date.now();
  };
  const start = on(1);
  const end = on(-1);
  page.on('request', start);
  page.on('requestfinished', end);
  page.on('requestfailed', end);
  const t0 = Date.now();
  return new Promise((resolve) => {
    const tick = () => {
      if ((inFlight <= 0 && Date.now() - lastChange >= quietMs) || Date.now() - t0 > capMs) {
        page.off('request', start);
        page.off('requestfinished', end);
        page.off('requestfailed', end);
        resolve();
        return;
      }
      setTimeout(tick, 50);
    };
    tick();
  });
}

// The Performance panel's categories, with JS samples and user-timing marks.
const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'disabled-by-default-v8.cpu_profiler',
  'v8.execute',
  'v8',
  'blink.user_timing',
  'loading',
  'toplevel',
];

async function startTrace(cdp) {
  await cdp.send('Tracing.start', {
    transferMode: 'ReturnAsStream',
    traceConfig: { recordMode: 'recordAsMuchAsPossible', includedCategories: TRACE_CATEGORIES, excludedCategories: ['*'] },
  });
}

async function endTrace(cdp) {
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.end');
  const { stream } = await complete;
  const parts = [];
  for (;;) {
    const r = await cdp.send('IO.read', { handle: stream });
    parts.push(r.base64Encoded ? Buffer.from(r.data, 'base64').toString('utf8') : r.data);
    if (r.eof) break;
  }
  await cdp.send('IO.close', { handle: stream });
  const parsed = JSON.parse(parts.join(''));
  return Array.isArray(parsed) ? parsed : parsed.traceEvents;
}

// What a task did, by the names the Performance panel shows.
const NOTABLE = new Set([
  'EventDispatch', 'FunctionCall', 'TimerFire', 'FireAnimationFrame', 'FireIdleCallback', 'XHRReadyStateChange', 'XHRLoad',
  'v8.compile', 'v8.compileModule', 'EvaluateScript', 'v8.evaluateModule', 'ParseHTML', 'UpdateLayoutTree', 'Layout', 'PrePaint', 'Paint',
  'Layerize', 'Commit', 'MinorGC', 'MajorGC', 'V8.GC_SCAVENGER', 'V8.GC_MARK_COMPACTOR', 'RunMicrotasks', 'HitTest', 'Decode Image',
  'ResourceReceivedData', 'ParseAuthorStyleSheet', 'ScrollLayer', 'BeginMainThreadFrame',
]);

function label(e) {
  const d = e.args?.data ?? {};
  if (e.name === 'EventDispatch') return `EventDispatch ${d.type}`;
  if (e.name === 'FunctionCall') return `FunctionCall ${d.functionName || '(anonymous)'} ${String(d.url ?? '').split('/').pop()}:${d.lineNumber ?? ''}`;
  if (e.name === 'XHRReadyStateChange') return `XHRReadyStateChange ${d.readyState} ${String(d.url ?? '').split('/').pop()}`;
  if (e.name === 'XHRLoad') return `XHRLoad ${String(d.url ?? '').split('/').pop()}`;
  if (e.name === 'TimerFire') return `TimerFire ${d.timerId}`;
  return e.name;
}

/**
 * The main thread between the touch and the content: every task in that window with what it
 * did, the API requests (sent, first byte, done) and the functions that took the most time.
 */
function traceSummary(events, title, tapMs) {
  const mark = events.find((e) => e.name === 'bench:content');
  if (!mark) return `${title}: no content mark in the trace`;
  const { pid, tid } = mark;
  const w1 = mark.ts;
  const w0 = w1 - tapMs * 1000;
  const at = (ts) => ((ts - w0) / 1000).toFixed(1).padStart(6);
  const main = events.filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X' && typeof e.dur === 'number').sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const all = main.filter((e) => e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask').filter((e) => e.ts + e.dur > w0 && e.ts < w1);
  // The outermost: a scheduler task holds the controller's own.
  const tasks = all.filter((e, i) => !all.some((o, j) => j !== i && o.ts <= e.ts && o.ts + o.dur >= e.ts + e.dur && (o.dur > e.dur || j < i)));
  const lines = [`\n-- ${title}: ${ms(tapMs)} from the touch to the content (times in ms from the touch)`];
  let busy = 0;
  for (const t of tasks) {
    const inside = main.filter((e) => e !== t && e.ts >= t.ts && e.ts + e.dur <= t.ts + t.dur && NOTABLE.has(e.name));
    // The outermost notable events of the task, with the notable events one level in.
    const outer = inside.filter((e) => !inside.some((o) => o !== e && o.ts <= e.ts && o.ts + o.dur >= e.ts + e.dur && o.dur > e.dur));
    const inner = (o) => inside.filter((e) => e !== o && e.ts >= o.ts && e.ts + e.dur <= o.ts + o.dur && e.dur >= 500).slice(0, 6);
    const from = Math.max(t.ts, w0);
    const to = Math.min(t.ts + t.dur, w1);
    busy += to - from;
    if (t.dur < 300) continue;
    const parts = outer.filter((e) => e.dur >= 300).map((o) => {
      const sub = inner(o).map((e) => `${label(e)} ${(e.dur / 1000).toFixed(1)}`);
      return `${label(o)} ${(o.dur / 1000).toFixed(1)}${sub.length ? ` [${sub.join('; ')}]` : ''}`;
    });
    lines.push(`${at(t.ts)} +${(t.dur / 1000).toFixed(1).padStart(5)}  ${parts.join(' | ') || '(other)'}`);
  }
  lines.push(`main thread busy in the window: ${ms(busy / 1000)} of ${ms(tapMs)}`);
  // The API requests, by the renderer's own resource events.
  const sent = new Map();
  for (const e of events) {
    const d = e.args?.data;
    if (!d?.requestId) continue;
    if (e.name === 'ResourceSendRequest' && /\/api\//.test(d.url ?? '')) sent.set(d.requestId, { url: d.url, send: e.ts });
    const r = sent.get(d.requestId);
    if (!r) continue;
    if (e.name === 'ResourceReceiveResponse') r.response = e.ts;
    if (e.name === 'ResourceFinish') r.finish = e.ts;
  }
  for (const r of sent.values()) {
    if (r.send > w1) continue;
    const name = new URL(r.url).pathname.split('/').pop();
    lines.push(`request ${name.padEnd(16)} sent ${at(r.send)}, response ${r.response ? at(r.response) : '   -  '}, done ${r.finish ? at(r.finish) : '   -  '}`);
  }
  // Sampled JS in the window: self time and total time by function.
  const profiles = new Map();
  for (const e of events) {
    if (e.name === 'Profile' && e.args?.data?.startTime !== undefined) profiles.set(e.id, { t: e.args.data.startTime, nodes: new Map(), samples: [] });
    if (e.name !== 'ProfileChunk') continue;
    const p = profiles.get(e.id);
    const d = e.args?.data;
    if (!p || !d) continue;
    for (const n of d.cpuProfile?.nodes ?? []) p.nodes.set(n.id, n);
    const ids = d.cpuProfile?.samples ?? [];
    const deltas = d.timeDeltas ?? [];
    for (let i = 0; i < ids.length; i++) {
      p.t += deltas[i] ?? 0;
      p.samples.push([p.t, ids[i]]);
    }
  }
  const self = new Map();
  const total = new Map();
  const fnName = (n) => {
    const f = n.callFrame;
    return `${f.functionName || '(anonymous)'} ${String(f.url).split('/').pop()}:${f.lineNumber + 1}:${f.columnNumber + 1}`;
  };
  for (const p of profiles.values()) {
    for (let i = 0; i < p.samples.length - 1; i++) {
      const [t, id] = p.samples[i];
      if (t < w0 || t > w1) continue;
      const dt = Math.min(p.samples[i + 1][0] - t, 2000);
      let n = p.nodes.get(id);
      if (!n || ['(idle)', '(program)', '(root)'].includes(n.callFrame.functionName)) continue;
      self.set(fnName(n), (self.get(fnName(n)) ?? 0) + dt);
      const seen = new Set();
      while (n) {
        const k = fnName(n);
        if (!seen.has(k) && n.callFrame.functionName !== '(root)') total.set(k, (total.get(k) ?? 0) + dt);
        seen.add(k);
        n = n.parent !== undefined ? p.nodes.get(n.parent) : [...p.nodes.values()].find((x) => x.children?.includes(n.id));
      }
    }
  }
  const top = (m, k) => [...m].sort((a, b) => b[1] - a[1]).slice(0, k).map(([f, t]) => `  ${(t / 1000).toFixed(1).padStart(6)}  ${f}`);
  lines.push('JS self time (ms, sampled):', ...top(self, 12), 'JS total time (ms, sampled):', ...top(total, 16));
  return lines.join('\n');
}

/** A finger's tap on the middle of an element, through the DevTools protocol. */
async function fingerTap(cdp, locator) {
  const box = await locator.boundingBox();
  const p = { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [p] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Taps the element, then waits in the page, frame by frame, for the named page's layer to hold
 * the text (its content from the reply); the time from the finger's touch to the end of that frame.
 */
async function tapToContent(page, cdp, target, pageName, text) {
  const seen = page.evaluate(
    ([name, needle]) =>
      new Promise((resolve) => {
        const t0 = performance.now();
        const check = () => {
          const layer = document.querySelector(`[data-page="${name}"]`);
          if (layer?.textContent?.includes(needle)) {
            // Past the frame's own paint: a message posted from its animation frame runs after it.
            const ch = new MessageChannel();
            ch.port1.onmessage = () => {
              const t = performance.now() - window.__touchAt;
              // The end of the window, for a trace.
              performance.mark('bench:content');
              // The first API request the tap sent: when it left and when its reply was in.
              const api = performance.getEntriesByType('resource').find((r) => /\/api\//.test(r.name) && r.startTime >= window.__touchAt);
              window.__benchRequest = api ? [api.startTime - window.__touchAt, api.responseEnd - window.__touchAt] : [NaN, NaN];
              resolve(t);
            };
            ch.port2.postMessage(0);
            return;
          }
          if (performance.now() - t0 > 20000) return resolve(NaN);
          requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
    [pageName, text],
  );
  await fingerTap(cdp, target);
  return seen;
}

/** Goes back from the named page with its title bar's back, and waits until it has left. */
async function back(page, pageName) {
  await page.locator(`[data-page="${pageName}"]`).getByRole('button', { name: '返回' }).first().tap();
  await page.locator(`[data-page="${pageName}"]`).waitFor({ state: 'detached' });
}

/**
 * Opening a page as a user meets it: from the finger's touch on a row to the pushed page's own
 * content on screen, the first time the page opens in a start (its code not loaded by a tap yet)
 * and later. The record detail from the square, the activity detail from the charity square.
 */
async function openings(browser) {
  const { context, page, cdp } = await phone(browser);
  await cdp.send('Network.emulateNetworkConditions', profile.network);
  await context.addInitScript(() => {
    if (window !== window.top) return;
    for (const [k, v] of Object.entries({ firstLaunch: false, hasShowXieYi: true, location: '杭州市' })) localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
  });
  await page.goto(BASE);
  await page.getByText('跳过').tap();
  await page.getByText('查看更多').tap();
  const square = page.locator('[data-page="GuangChangSwitch"]');
  // A person's record (an organisation's opens another page), tapped on its title.
  const cards = square.locator('[data-testid="archive-cell"]:has([class^="_whoSay_"])');
  await cards.first().waitFor();
  await networkQuiet(page);
  const traces = [];
  // Per later opening: when its first request left and when its reply was in, from the touch.
  const replies = { record: [], activity: [] };
  const noteReply = async (name) => replies[name].push(await page.evaluate(() => window.__benchRequest));
  // The last opening of a page (a later one) is traced when BENCH_TRACE asks for it.
  const traced = async (name, open) => {
    if (!TRACE) return open();
    await startTrace(cdp);
    const t = await open();
    traces.push({ name, t, events: await endTrace(cdp) });
    return t;
  };
  const openRecord = async (i, trace = false, later = trace) => {
    const title = cards.nth(i).locator('[class^="_title_"]').first();
    const text = (await title.textContent())?.trim() ?? '';
    const tap = () => tapToContent(page, cdp, title, 'ArchiveDetail', text);
    const t = trace ? await traced('record', tap) : await tap();
    if (later) await noteReply('record');
    await page.locator('[data-page="ArchiveDetail"]').waitFor();
    await networkQuiet(page);
    await back(page, 'ArchiveDetail');
    await networkQuiet(page);
    return t;
  };
  const recordFirst = await openRecord(0);
  const recordLater = [await openRecord(1, false, true), await openRecord(0, true)];
  await back(page, 'GuangChangSwitch');

  await page.getByText('公益活动', { exact: true }).first().tap();
  const rows = page.locator('[data-page="GongYiJiJie"] [role="button"]:has([class*="line1"])');
  await rows.first().waitFor();
  await networkQuiet(page);
  const openActivity = async (i, trace = false, later = trace) => {
    const title = rows.nth(i).locator('[class*="line1"]');
    const text = (await title.textContent())?.trim() ?? '';
    const tap = () => tapToContent(page, cdp, title, 'ActivityAndJobDetail', text);
    const t = trace ? await traced('activity', tap) : await tap();
    if (later) await noteReply('activity');
    await networkQuiet(page);
    await back(page, 'ActivityAndJobDetail');
    await networkQuiet(page);
    return t;
  };
  const activityFirst = await openActivity(0);
  const activityLater = [await openActivity(1, false, true), await openActivity(0, true)];
  await context.close();
  const reply = (xs, k) => median(xs.map((x) => x[k]));
  return {
    recordFirst,
    recordLater: median(recordLater),
    recordReply: [reply(replies.record, 0), reply(replies.record, 1)],
    activityFirst,
    activityLater: median(activityLater),
    activityReply: [reply(replies.activity, 0), reply(replies.activity, 1)],
    traces,
  };
}

async function main() {
  build();
  const server = await serve();
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', args: ['--no-first-run'] });
  try {
    const starts = [];
    for (let i = 0; i < RUNS; i++) {
      starts.push(await startUp(browser));
      process.stdout.write(`start-up run ${i + 1}/${RUNS}: first paint ${ms(starts[i].fcp)}, first render ${ms(starts[i].rootAt)}\n`);
    }
    const opens = [];
    for (let i = 0; i < OPEN_RUNS; i++) {
      opens.push(await openings(browser));
      const o = opens[i];
      const sent = (r) => `(its request sent at ${ms(r[0])}, its reply in at ${ms(r[1])})`;
      process.stdout.write(
        `opening run ${i + 1}/${OPEN_RUNS}: record ${ms(o.recordFirst)} then ${ms(o.recordLater)} ${sent(o.recordReply)}, activity ${ms(o.activityFirst)} then ${ms(o.activityLater)} ${sent(o.activityReply)}\n`,
      );
      for (const { name, t, events } of o.traces) {
        const file = `${TRACE}-${name}-${i + 1}.json`;
        writeFileSync(file, JSON.stringify({ traceEvents: events }));
        console.log(traceSummary(events, `${name} detail, later opening (run ${i + 1}, ${file})`, t));
      }
      o.traces = [];
    }
    const scrolls = [];
    for (let i = 0; i < SCROLL_RUNS; i++) {
      scrolls.push(await squareScroll(browser));
      process.stdout.write(`square run ${i + 1}/${SCROLL_RUNS} done\n`);
    }

    const m = (f) => median(scrolls.map(f));
    if (RUNS > 0) {
      console.log('\n== Start-up (cold cache, 375 x 667, CPU 4x, 1.6 Mbit/s, 150 ms), medians of', RUNS, 'runs');
      console.log(`first contentful paint     ${ms(median(starts.map((s) => s.fcp)))}   (target about 1.3 s: 0.4 of the reference app's)`);
      console.log(`JavaScript before it       ${kib(median(starts.map((s) => s.jsBefore)))} gz   (target at most 100 KiB gz)`);
      console.log(`total blocking time        ${ms(median(starts.map((s) => s.tbt)))}`);
      console.log(`first render after splash  ${ms(median(starts.map((s) => s.rootAt)))}   (target at most 1200 ms)`);
    }
    if (OPEN_RUNS > 0) {
      const o = (f) => ms(median(opens.map(f)));
      console.log(`\n== Tap to content (same profile), medians of ${OPEN_RUNS} runs; first opening, later opening`);
      console.log(`record detail              ${o((x) => x.recordFirst)}, ${o((x) => x.recordLater)}   (targets at most 550 ms, 380 ms)`);
      console.log(`activity detail            ${o((x) => x.activityFirst)}, ${o((x) => x.activityLater)}   (targets at most 550 ms, 380 ms)`);
      const r = (k, i) => o((x) => x[k][i]);
      console.log(`later opening's first request: record sent ${r('recordReply', 0)}, reply in ${r('recordReply', 1)}; activity sent ${r('activityReply', 0)}, reply in ${r('activityReply', 1)}`);
    }
    if (SCROLL_RUNS > 0) {
      console.log(`\n== The square scrolled to ${ROWS} rows (CPU 4x), medians of ${SCROLL_RUNS} runs`);
      console.log(`frame time p50/p95/p99     ${ms(m((s) => pct(s.frames, 50)))} / ${ms(m((s) => pct(s.frames, 95)))} / ${ms(m((s) => pct(s.frames, 99)))}   (target p95 ≤ 33 ms, p99 ≤ 50 ms)`);
      console.log(`longest frame              ${ms(m((s) => Math.max(...s.frames)))}`);
      console.log(`long-task time             ${ms(m((s) => s.longTaskMs))}`);
      for (const mark of MARKS) {
        console.log(`at ${String(mark).padEnd(4)} rows             DOM nodes ${Math.round(m((s) => s.marks[mark].dom))}, JS heap ${mb(m((s) => s.marks[mark].heap))}`);
      }
      const costAt = (s, lo, hi) => median(s.pageCosts.filter(([rows]) => rows > lo && rows <= hi).map(([, c]) => c));
      console.log(`one more page (longest frame after it)  at ≤250 rows ${ms(m((s) => costAt(s, 0, 250)))}, at ${ROWS - 250}–${ROWS} rows ${ms(m((s) => costAt(s, ROWS - 250, ROWS)))}   (target: the same)`);
      const first = MARKS[0];
      const growth = m((s) => s.marks[ROWS].heap - s.marks[first].heap);
      console.log(`heap growth ${first} → ${ROWS} rows    ${mb(growth)}   (target under 10 MB; DOM nodes under 5,000)`);
    }
    if (scrolls.some((s) => Object.values(s.marks).some((x) => x.timedOut))) console.log('(a run timed out before reaching its row count)');
  } finally {
    await browser.close();
    try {
      process.kill(-server.pid);
    } catch {
      // already gone
    }
  }
}

await main();
