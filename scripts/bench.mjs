#!/usr/bin/env node
// Benchmark of the production build against a bare Ionic React shell (scripts/bench/shell),
// both built and measured side by side in the same run, so that every figure is a ratio:
//
// - first-screen scripts: the JavaScript a cold start loads before its first screen shows
//   (raw and gzip), and what the app's part of it is made of;
// - first screen: median time from navigation to the first screen, over several cold loads;
// - Lighthouse (mobile preset) on the login screen, when Lighthouse is installed;
// - the four long lists (notices, inbox, daily assignments, store books) with 1,000 entries:
//   time from the tap that opens the list to its first rows, and the share of frames over
//   50 ms while the list is scrolled from its top to its last row.
//
// Everything runs in headless Chromium at 4x CPU slowdown and 412 x 860. The app is built into
// .bench/app against the benchmark's own sandbox (test mode: the long replies are test
// overrides, the seeded data stays as it is); the shell into .bench/shell. Both are served by
// one static server (gzip, like a web host) so that they share an origin.
//
//   npm run bench
//
// Settings (environment):
//   BENCH_RUNS=5               runs of every measurement (medians are reported)
//   BENCH_SANDBOX_PORT=8446    the benchmark's sandbox
//   BENCH_APP_PORT=4176        the static server of the app and the shell
//   BENCH_ONLY=start,lighthouse,lists   which parts to run (default: all)
//   BENCH_SCROLL_MS=8000       how long scrolling from the top to the last row takes
//   BENCH_ROWS=1000            entries of each long list
//   BENCH_LH_ASSETS=1          keeps Lighthouse's trace and network log beside its reports (.bench)
//   LIGHTHOUSE_BIN             the lighthouse command (default: "lighthouse" on PATH; skipped when absent)
//   CHROMIUM_PATH              default /usr/bin/chromium
//   BENCH_JSON                 where to write the figures as JSON (default .bench/results.json)
//   BENCH_LISTS=notices,books  which long lists to measure (default: all four)
//   BENCH_TRACE=notices        writes a trace and a CPU profile of that list's scroll (.bench)
//   BENCH_PROFILE=books        writes a CPU profile of that list's first rows, from the tap (.bench)
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { dirname, extname, join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { longListOverrides } from './bench/rows.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const env = process.env;
const RUNS = Number(env.BENCH_RUNS ?? 5);
const SANDBOX_PORT = Number(env.BENCH_SANDBOX_PORT ?? 8446);
const APP_PORT = Number(env.BENCH_APP_PORT ?? 4176);
const SCROLL_MS = Number(env.BENCH_SCROLL_MS ?? 8000);
const ROWS = Number(env.BENCH_ROWS ?? 1000);
const ONLY = new Set((env.BENCH_ONLY ?? 'start,lighthouse,lists').split(',').map((s) => s.trim()));
const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 412, height: 860 };
const CHROMIUM = env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const OUT = join(root, '.bench');
const APP_DIR = join(OUT, 'app');
const SHELL_DIR = join(OUT, 'shell');
const SANDBOX = `https://127.0.0.1:${SANDBOX_PORT}`;
const ORIGIN = `http://127.0.0.1:${APP_PORT}`;
const SIGN_IN = { username: 'parent.demo', password: 'Demo@1234' };

const median = (values) => {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
const ms = (n) => `${Math.round(n)} ms`;
const pct = (n) => `${(n * 100).toFixed(1)}%`;
const ratio = (a, b) => (b > 0 ? `${(a / b).toFixed(2)}x` : a > 0 ? 'inf' : '1.00x');
const log = (...args) => console.log(...args);

// ---------------------------------------------------------------------------------------------
// Builds

async function buildBoth() {
  const { build } = await import('vite');
  const configFile = join(root, 'vite.config.ts');
  process.env.APP_API_HOST = `127.0.0.1:${SANDBOX_PORT}`;
  // Hidden source maps: the files carry no reference to them, so the sizes are those shipped.
  await build({
    configFile,
    root,
    logLevel: 'warn',
    build: { outDir: APP_DIR, emptyOutDir: true, sourcemap: 'hidden' },
  });
  // The shell goes through the app's own configuration (plugins, Ionic's side-effect rule) with
  // its own root: only what it imports differs.
  await build({
    configFile,
    root: join(root, 'scripts', 'bench', 'shell'),
    base: '/shell/',
    publicDir: false,
    logLevel: 'warn',
    build: { outDir: SHELL_DIR, emptyOutDir: true, sourcemap: 'hidden' },
  });
}

// ---------------------------------------------------------------------------------------------
// Static server: the app at "/", the shell at "/shell/"; gzip for text when asked

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.pem': 'application/x-pem-file',
  '.wasm': 'application/wasm',
};
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg']);

function startStaticServer() {
  const gzCache = new Map();
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', ORIGIN);
    let base = APP_DIR;
    let path = decodeURIComponent(url.pathname);
    if (path === '/shell' || path.startsWith('/shell/')) {
      base = SHELL_DIR;
      path = path.slice('/shell'.length) || '/';
    }
    let file = join(base, path);
    if (!file.startsWith(base + sep) && file !== base) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) {
      if (extname(path)) {
        res.writeHead(404).end();
        return;
      }
      file = join(base, 'index.html');
    }
    const ext = extname(file);
    const headers = { 'content-type': TYPES[ext] ?? 'application/octet-stream' };
    headers['cache-control'] = ext === '.html' ? 'no-cache' : 'public, max-age=31536000, immutable';
    let body = readFileSync(file);
    if (COMPRESSIBLE.has(ext) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '')) {
      if (!gzCache.has(file)) gzCache.set(file, gzipSync(body, { level: 9 }));
      body = gzCache.get(file);
      headers['content-encoding'] = 'gzip';
      headers.vary = 'accept-encoding';
    }
    headers['content-length'] = body.length;
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : body);
  });
  return new Promise((resolveServer, reject) => {
    server.on('error', reject);
    server.listen(APP_PORT, '127.0.0.1', () => resolveServer(server));
  });
}

// ---------------------------------------------------------------------------------------------
// Sandbox (test mode) and its control surface

function sandboxCall(method, path, body) {
  return new Promise((resolveCall, reject) => {
    const data = body === undefined ? undefined : Buffer.from(JSON.stringify(body));
    const req = httpsRequest(
      `${SANDBOX}${path}`,
      {
        method,
        rejectUnauthorized: false,
        headers: data ? { 'content-type': 'application/json', 'content-length': data.length } : {},
      },
      (res) => {
        const chunks = [];
        res.on('data', (c) => chunks.push(c));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          if ((res.statusCode ?? 0) >= 400)
            reject(new Error(`sandbox ${method} ${path}: ${res.statusCode} ${text.slice(0, 200)}`));
          else resolveCall(text ? JSON.parse(text) : null);
        });
      },
    );
    req.on('error', reject);
    req.end(data);
  });
}

async function startSandbox() {
  const child = spawn('npx', ['tsx', 'sandbox/src/main.ts'], {
    cwd: root,
    env: {
      ...env,
      SANDBOX_PORT: String(SANDBOX_PORT),
      SANDBOX_TEST_MODE: '1',
      SANDBOX_APP_ORIGIN: ORIGIN,
    },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  const stop = () => {
    if (child.exitCode === null && child.pid) {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    }
  };
  const deadline = Date.now() + 60_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`the sandbox exited with ${child.exitCode}`);
    try {
      await sandboxCall('GET', '/__test/health');
      return { stop };
    } catch {
      if (Date.now() > deadline) {
        stop();
        throw new Error(`the sandbox did not answer at ${SANDBOX}`);
      }
      await new Promise((r) => setTimeout(r, 250));
    }
  }
}

async function installLongLists() {
  await sandboxCall('POST', '/__test/reset');
  for (const o of longListOverrides(SANDBOX, ROWS)) {
    await sandboxCall('POST', '/__test/override', { ...o, times: 1_000_000 });
  }
}

// ---------------------------------------------------------------------------------------------
// First-screen scripts

function attributes(tag) {
  const attrs = {};
  for (const m of tag.matchAll(/([\w:-]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+)))?/g)) {
    attrs[m[1].toLowerCase()] = m[2] ?? m[3] ?? m[4] ?? '';
  }
  return attrs;
}

/** The scripts and module preloads that an index.html references. */
function entryScripts(dir, prefix) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const js = [];
  for (const [tag] of html.matchAll(/<(?:script|link)\b[^>]*>/gi)) {
    const a = attributes(tag.replace(/^<\w+/, '').replace(/\/?>$/, ''));
    if (/^<script/i.test(tag) && a.src) js.push(a.src);
    else if (a.rel === 'modulepreload' && a.href) js.push(a.href);
  }
  return js.map((u) => u.replace(prefix, '/'));
}

function sizeOfFiles(dir, paths) {
  let raw = 0;
  let gzip = 0;
  for (const p of paths) {
    const bytes = readFileSync(join(dir, p.replace(/^\//, '')));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip, files: paths.length };
}

/** What the scripts are made of, by package or source area, from their (hidden) source maps. */
async function composition(dir, paths) {
  const { SourceMapConsumer } = await import('source-map-js');
  const parts = new Map();
  for (const p of paths) {
    const file = join(dir, p.replace(/^\//, ''));
    if (!existsSync(`${file}.map`)) continue;
    const lines = readFileSync(file, 'utf8').split('\n');
    const consumer = new SourceMapConsumer(JSON.parse(readFileSync(`${file}.map`, 'utf8')));
    const mappings = [];
    consumer.eachMapping((m) => mappings.push(m));
    for (let i = 0; i < mappings.length; i++) {
      const m = mappings[i];
      const next = mappings[i + 1];
      const end =
        next && next.generatedLine === m.generatedLine
          ? next.generatedColumn
          : lines[m.generatedLine - 1].length;
      const source = m.source ?? '';
      const nm = source.lastIndexOf('node_modules/');
      let key;
      if (nm >= 0) {
        const rest = source.slice(nm + 'node_modules/'.length).split('/');
        key = rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
      } else {
        const src = source.replace(/^.*?\bsrc\//, 'src/');
        key = src.split('/').slice(0, 3).join('/');
      }
      parts.set(key, (parts.get(key) ?? 0) + Math.max(0, end - m.generatedColumn));
    }
  }
  return [...parts].sort((a, b) => b[1] - a[1]);
}

// ---------------------------------------------------------------------------------------------
// Browser helpers

async function newPage(browser, storageState) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    ignoreHTTPSErrors: true,
    locale: 'en-US',
    storageState,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

const throttle = (cdp, rate) => cdp.send('Emulation.setCPUThrottlingRate', { rate });

/**
 * The marks of a cold start, in the order they come: the first screen (for the app its launch
 * screen, drawn before the rest of it has loaded; for the shell its page), the first route
 * (the splash screen) and the login screen ready for input.
 */
const START_MARKS = {
  first: '[data-testid="launch-screen"], [data-app-ready]',
  splash: '[data-app-ready]',
  login: '.app-page[data-route="LoginScreen"]:not(.app-page--covered) [data-testid="login-button"]',
};

/** In the page: records when each mark first shows and which scripts had loaded by then. */
function startProbe(marks) {
  window.__benchMarks = {};
  const check = () => {
    for (const [name, selector] of Object.entries(marks)) {
      if (window.__benchMarks[name] || !document.querySelector(selector)) continue;
      window.__benchMarks[name] = {
        ms: performance.now(),
        scripts: performance
          .getEntriesByType('resource')
          .filter((e) => e.initiatorType === 'script' || /\.m?js(\?|$)/.test(e.name))
          .map((e) => new URL(e.name).pathname),
      };
    }
  };
  new MutationObserver(check).observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
  });
}

async function measureStart(browser, url, until) {
  const { context, page, cdp } = await newPage(browser);
  try {
    await throttle(cdp, CPU_SLOWDOWN);
    await page.addInitScript(startProbe, START_MARKS);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction((mark) => window.__benchMarks?.[mark] !== undefined, until, {
      timeout: 60_000,
    });
    await page
      .waitForFunction(
        () => performance.getEntriesByName('first-contentful-paint').length > 0,
        null,
        {
          timeout: 5_000,
        },
      )
      .catch(() => undefined);
    return await page.evaluate(() => ({
      marks: window.__benchMarks,
      fcpMs: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
    }));
  } finally {
    await context.close();
  }
}

/**
 * In the page: arms a timer that starts at the next click (capture phase, before any handler)
 * and stops once the frame that follows `selector`'s first match has been drawn (a task posted
 * from that frame's animation callback runs after its layout and paint).
 */
function armFirstRows(selector) {
  window.__benchFirstRows = undefined;
  let tappedAt;
  const onClick = () => {
    tappedAt = performance.now();
    window.removeEventListener('click', onClick, true);
    const check = () => {
      if (!document.querySelector(selector)) return false;
      observer.disconnect();
      requestAnimationFrame(() => {
        const drawn = new MessageChannel();
        drawn.port1.onmessage = () => {
          window.__benchFirstRows = performance.now() - tappedAt;
        };
        drawn.port2.postMessage(null);
      });
      return true;
    };
    const observer = new MutationObserver(check);
    observer.observe(document, { childList: true, subtree: true });
    check();
  };
  window.addEventListener('click', onClick, true);
}

/**
 * In the page: scrolls the list of `selector` from its top to its last row in `durationMs`
 * (one step every animation frame, the position following the clock), then holds at the end
 * until the last row is drawn. Gives the frame durations.
 */
function scrollToEnd({ selector, durationMs, lastIndex }) {
  const visible = [...document.querySelectorAll(selector)].find((el) => el.offsetParent !== null);
  if (!visible) throw new Error(`no row ${selector}`);
  const up = (node) => node.assignedSlot ?? node.parentElement ?? node.getRootNode().host ?? null;
  let scroller = up(visible);
  while (scroller) {
    const style = getComputedStyle(scroller);
    if (/(auto|scroll)/.test(style.overflowY) && scroller.scrollHeight > scroller.clientHeight + 1)
      break;
    scroller = up(scroller);
  }
  if (!scroller) throw new Error('no scrolling ancestor');
  const lastShown = () =>
    !!scroller.querySelector(`[data-index="${lastIndex}"], [data-item-index="${lastIndex}"]`) ||
    !!scroller.getRootNode().querySelector?.(`[data-index="${lastIndex}"]`);
  return new Promise((resolveScroll) => {
    const frames = [];
    const start = performance.now();
    let previous = start;
    let endedAt = null;
    const step = (now) => {
      frames.push(now - previous);
      previous = now;
      const progress = Math.min(1, (now - start) / durationMs);
      scroller.scrollTop = progress * (scroller.scrollHeight - scroller.clientHeight);
      if (progress >= 1) {
        endedAt ??= now;
        if (lastShown() || now - endedAt > 5000) {
          resolveScroll({ frames: frames.slice(1), reachedEnd: lastShown(), ms: now - start });
          return;
        }
      }
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
}

// ---------------------------------------------------------------------------------------------
// The four long lists

const ALL_LISTS = [
  {
    name: 'notices',
    row: '[data-testid="notice-card"]',
    operation: 'getNewsFeedForAllStudents',
    rows: 'data',
    title: 'news_subject',
    text: 'news_description',
  },
  {
    name: 'inbox',
    row: '[data-testid="inbox-row"]',
    operation: 'getCommunicationList',
    rows: 'data.data',
    title: 'subject',
    text: 'message',
  },
  {
    name: 'assignments',
    row: '[data-testid="assignment-card"]',
    operation: 'getDailyAssignmentList',
    rows: 'data',
    title: 'subject_desc',
    text: 'daily_ass_desc',
  },
  {
    name: 'books',
    row: '[data-testid="store-book-row"]',
    operation: 'getBookList',
    // The store asks for its schools, then their grades, then the books, one after the other.
    before: ['getSchoolList', 'getGradeList'],
    rows: 'data',
    title: 'item_name',
    text: 'part_no',
  },
];
const LISTS = env.BENCH_LISTS
  ? ALL_LISTS.filter((list) => env.BENCH_LISTS.split(',').includes(list.name))
  : ALL_LISTS;
const SHELL_ROW = '.bench-row';
const TOP = '.app-page[data-route]:not(.app-page--covered)';

async function signInState(browser) {
  const { context, page } = await newPage(browser);
  try {
    await page.goto(`${ORIGIN}/`);
    await page.locator(`${TOP}[data-route="LoginScreen"]`).waitFor({ timeout: 60_000 });
    await page.getByLabel('User Name').fill(SIGN_IN.username);
    await page.getByLabel('Password', { exact: true }).fill(SIGN_IN.password);
    await page.getByTestId('login-button').click();
    await page.locator(`${TOP}[data-route="StudentMainScreen"]`).waitFor({ timeout: 60_000 });
    return await context.storageState();
  } finally {
    await context.close();
  }
}

/** Brings the app to the place from which one tap opens the list; gives that last tap. */
async function approach(page, list) {
  await page.goto(`${ORIGIN}/`);
  const home = page.locator(`${TOP}[data-route="StudentMainScreen"]`);
  await home.waitFor({ timeout: 60_000 });
  await home.getByTestId('student-card').first().waitFor();
  if (list === 'notices') return home.getByRole('button', { name: 'Notices' });
  if (list === 'books') return home.getByRole('button', { name: 'Store' });
  await home.getByTestId('student-card').first().click();
  const main = page.locator(`${TOP}[data-route="MainScreen"]`);
  await main.waitFor();
  await main.getByTestId('grid-menu-button').click();
  const grid = page.locator(`${TOP}[data-route="GridMenuScreen"]`);
  await grid.waitFor();
  const title = list === 'inbox' ? 'Communication' : 'Daily Assignments';
  const tile = grid.getByTestId('grid-menu-tile').filter({ hasText: title });
  await tile.waitFor();
  // The menu's opening animation has ended when the tile stays put.
  await page.waitForTimeout(600);
  return tile;
}

async function measureList(browser, { kind, list, storageState, shellLists }) {
  const { context, page, cdp } = await newPage(browser, kind === 'app' ? storageState : undefined);
  try {
    let target;
    let row;
    if (kind === 'app') {
      target = await approach(page, list.name);
      row = `${TOP} ${list.row}`;
    } else {
      await page.addInitScript((lists) => (window.__benchShellLists = lists), shellLists);
      await page.goto(`${ORIGIN}/shell/?lists`);
      target = page.locator(`[data-bench-open="${list.name}"]`);
      await target.waitFor({ timeout: 60_000 });
      row = `.ion-page ${SHELL_ROW}`;
    }
    // Let start-up work settle before the clock starts.
    await page.waitForTimeout(500);
    await throttle(cdp, CPU_SLOWDOWN);
    // The first wait for a page function sets up the driver's script in the page (about 60-90
    // ms of main thread at this slowdown): done here, it stays out of the measured time.
    await page.waitForFunction(() => true);
    await page.evaluate(armFirstRows, row);
    const profiled = env.BENCH_PROFILE === list.name;
    if (profiled) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await cdp.send('Profiler.start');
    }
    await target.click({ noWaitAfter: true });
    await page.waitForFunction(() => window.__benchFirstRows !== undefined, null, {
      timeout: 60_000,
    });
    const firstRowsMs = await page.evaluate(() => window.__benchFirstRows);
    if (profiled) {
      const { profile } = await cdp.send('Profiler.stop');
      writeFileSync(join(OUT, `profile-${kind}-${list.name}.cpuprofile`), JSON.stringify(profile));
    }
    await page.waitForTimeout(1000);
    const traced = env.BENCH_TRACE === list.name;
    if (traced) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await cdp.send('Profiler.start');
      await browser.startTracing(page, {
        path: join(OUT, `scroll-${kind}-${list.name}.json`),
        categories: ['devtools.timeline', 'v8', 'disabled-by-default-devtools.timeline'],
      });
    }
    const scroll = await page.evaluate(scrollToEnd, {
      selector: row,
      durationMs: SCROLL_MS,
      lastIndex: ROWS - 1,
    });
    if (traced) {
      await browser.stopTracing();
      const { profile } = await cdp.send('Profiler.stop');
      writeFileSync(join(OUT, `scroll-${kind}-${list.name}.cpuprofile`), JSON.stringify(profile));
    }
    const slow = scroll.frames.filter((f) => f > 50).length;
    return {
      firstRowsMs,
      slowShare: scroll.frames.length ? slow / scroll.frames.length : 1,
      frames: scroll.frames.length,
      reachedEnd: scroll.reachedEnd,
    };
  } finally {
    await context.close();
  }
}

/**
 * The requests the app made for the lists, as the shell repeats them: for each list the
 * requests its screen waits for before the rows (in their order) and the list's own.
 */
async function shellListsFromLog() {
  const { data } = await sandboxCall('GET', '/__test/requests');
  const requestOf = (operation) => {
    const made = data.filter((r) => r.operation === operation).pop();
    if (!made) throw new Error(`the app made no ${operation} request`);
    const query = new URLSearchParams(
      Object.entries(made.query).flatMap(([k, v]) =>
        Array.isArray(v) ? v.map((x) => [k, x]) : [[k, v]],
      ),
    );
    const headers = {};
    for (const name of ['authorization', 'school-db', 'branchid', 'promotionid', 'accept']) {
      if (made.headers[name]) headers[name] = made.headers[name];
    }
    const qs = query.toString();
    return { url: `${SANDBOX}${made.path}${qs ? `?${qs}` : ''}`, headers };
  };
  return LISTS.map((list) => {
    const { url, headers } = requestOf(list.operation);
    return {
      name: list.name,
      before: (list.before ?? []).map(requestOf),
      url,
      headers,
      rows: list.rows,
      title: list.title,
      text: list.text,
    };
  });
}

// ---------------------------------------------------------------------------------------------
// Lighthouse

function lighthouseCommand() {
  const bin = env.LIGHTHOUSE_BIN ?? 'lighthouse';
  const probe = spawnSync(bin, ['--version'], { encoding: 'utf8' });
  return probe.status === 0 ? { bin, version: probe.stdout.trim() } : null;
}

/** Runs Lighthouse without blocking this process, which serves the pages it loads. */
function spawnDone(bin, args, options) {
  return new Promise((resolveRun) => {
    const child = spawn(bin, args, { ...options, stdio: ['ignore', 'ignore', 'pipe'] });
    let stderr = '';
    child.stderr.on('data', (c) => (stderr += c));
    const timer = setTimeout(() => child.kill('SIGTERM'), 180_000);
    child.on('exit', (status) => {
      clearTimeout(timer);
      resolveRun({ status, stderr });
    });
  });
}

async function runLighthouse(bin, url, file) {
  rmSync(file, { force: true });
  const result = await spawnDone(
    bin,
    [
      url,
      '--quiet',
      ...(env.BENCH_LH_ASSETS ? ['--save-assets'] : []),
      '--output=json',
      `--output-path=${file}`,
      '--only-categories=performance,accessibility,best-practices',
      '--form-factor=mobile',
      // The benchmark's sandbox has a self-signed certificate; a real API host's is trusted.
      '--chrome-flags=--headless=new --no-sandbox --ignore-certificate-errors',
    ],
    { env: { ...env, CHROME_PATH: CHROMIUM } },
  );
  if (result.status !== 0 || !existsSync(file))
    throw new Error(`lighthouse failed: ${result.stderr.slice(-400)}`);
  const report = JSON.parse(readFileSync(file, 'utf8'));
  const score = (id) => Math.round((report.categories[id]?.score ?? 0) * 100);
  const failing = (id) =>
    (report.categories[id]?.auditRefs ?? [])
      .filter((ref) => ref.weight > 0)
      .map((ref) => report.audits[ref.id])
      .filter((a) => a && a.score !== null && a.score < 1)
      .map((a) => a.id);
  return {
    performance: score('performance'),
    accessibility: score('accessibility'),
    bestPractices: score('best-practices'),
    fcpMs: report.audits['first-contentful-paint']?.numericValue,
    lcpMs: report.audits['largest-contentful-paint']?.numericValue,
    tbtMs: report.audits['total-blocking-time']?.numericValue,
    failing: { accessibility: failing('accessibility'), bestPractices: failing('best-practices') },
  };
}

// ---------------------------------------------------------------------------------------------

function table(rows) {
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => String(r[i]).length)));
  for (const [n, r] of rows.entries()) {
    log(
      r
        .map((c, i) => (i === 0 ? String(c).padEnd(widths[i]) : String(c).padStart(widths[i])))
        .join('  '),
    );
    if (n === 0) log(widths.map((w) => '-'.repeat(w)).join('  '));
  }
}

async function main() {
  mkdirSync(OUT, { recursive: true });
  log(`Building the app and the bare shell into ${OUT} ...`);
  await buildBoth();
  const server = await startStaticServer();
  const sandbox = await startSandbox();
  const stopAll = () => {
    sandbox.stop();
    server.close();
  };
  const onSignal = () => {
    stopAll();
    process.exit(130);
  };
  process.on('SIGINT', onSignal);
  process.on('SIGTERM', onSignal);
  const results = { runs: RUNS, cpuSlowdown: CPU_SLOWDOWN, rows: ROWS, scrollMs: SCROLL_MS };
  let browser;
  try {
    browser = await chromium.launch({ executablePath: CHROMIUM, headless: true });

    // Static sizes of what index.html loads up front.
    const appEntry = sizeOfFiles(APP_DIR, entryScripts(APP_DIR, '/'));
    const shellEntry = sizeOfFiles(SHELL_DIR, entryScripts(SHELL_DIR, '/shell/'));

    if (ONLY.has('start')) {
      log(`\nCold start (${RUNS} loads each, interleaved, ${CPU_SLOWDOWN}x CPU slowdown)`);
      const app = [];
      const shell = [];
      for (let run = 0; run < RUNS; run++) {
        const order = run % 2 ? ['shell', 'app'] : ['app', 'shell'];
        for (const kind of order) {
          if (kind === 'app') app.push(await measureStart(browser, `${ORIGIN}/`, 'login'));
          else shell.push(await measureStart(browser, `${ORIGIN}/shell/`, 'first'));
        }
        const a = app.at(-1).marks;
        log(
          `  run ${run + 1}: app first screen ${ms(a.first.ms)}, splash ${ms(a.splash.ms)}, ` +
            `login ${ms(a.login.ms)}; shell ${ms(shell.at(-1).marks.first.ms)}`,
        );
      }
      const scriptsAt = (runs, mark, dir, prefix) =>
        sizeOfFiles(dir, [
          ...new Set(
            runs[0].marks[mark].scripts
              .filter((p) => p.startsWith(prefix) && !(prefix === '/' && p.startsWith('/shell/')))
              .map((p) => p.replace(prefix, '/')),
          ),
        ]);
      const at = (runs, mark) => median(runs.map((m) => m.marks[mark].ms));
      const shellScripts = scriptsAt(shell, 'first', SHELL_DIR, '/shell/');
      const shellFirst = at(shell, 'first');
      const fig = {
        shell: {
          firstMs: shellFirst,
          fcpMs: median(shell.map((m) => m.fcpMs)),
          scripts: shellScripts,
        },
        app: { fcpMs: median(app.map((m) => m.fcpMs)) },
        entry: { app: appEntry, shell: shellEntry },
      };
      for (const mark of Object.keys(START_MARKS)) {
        fig.app[mark] = { ms: at(app, mark), scripts: scriptsAt(app, mark, APP_DIR, '/') };
      }
      results.firstScreen = fig;
      log('');
      const row = (label, mark) => {
        const f = fig.app[mark];
        return [
          label,
          ms(f.ms),
          ratio(f.ms, shellFirst),
          kb(f.scripts.raw),
          kb(f.scripts.gzip),
          ratio(f.scripts.gzip, shellScripts.gzip),
        ];
      };
      table([
        ['Cold start (median)', 'time', 'vs shell', 'scripts raw', 'gzip', 'gzip vs shell'],
        [
          'shell: its page',
          ms(shellFirst),
          '1.00x',
          kb(shellScripts.raw),
          kb(shellScripts.gzip),
          '1.00x',
        ],
        row('app: first screen', 'first'),
        row('app: splash screen', 'splash'),
        row('app: login screen', 'login'),
      ]);
      log(
        `  first contentful paint: app ${ms(fig.app.fcpMs)}, shell ${ms(fig.shell.fcpMs)} (${ratio(fig.app.fcpMs, fig.shell.fcpMs)}); ` +
          `index.html scripts gzip: app ${kb(appEntry.gzip)}, shell ${kb(shellEntry.gzip)} (${ratio(appEntry.gzip, shellEntry.gzip)})`,
      );
      for (const mark of ['first', 'login']) {
        const parts = await composition(APP_DIR, [
          ...new Set(app[0].marks[mark].scripts.filter((p) => !p.startsWith('/shell/'))),
        ]);
        fig.app[mark].composition = parts.slice(0, 25);
        log(
          `\nScripts before the app's ${mark === 'first' ? 'first screen' : 'login screen'} by package or source area (raw, top 12):`,
        );
        for (const [name, bytes] of parts.slice(0, 12)) log(`  ${kb(bytes).padStart(9)}  ${name}`);
      }
    }

    if (ONLY.has('lighthouse')) {
      const lh = lighthouseCommand();
      if (!lh) {
        log('\nLighthouse: not installed (set LIGHTHOUSE_BIN), skipped');
      } else {
        const lhRuns = Math.min(RUNS, 3);
        log(
          `\nLighthouse ${lh.version}, mobile preset, ${lhRuns} runs each (login screen / shell)`,
        );
        const app = [];
        const shell = [];
        for (let run = 0; run < lhRuns; run++) {
          app.push(await runLighthouse(lh.bin, `${ORIGIN}/`, join(OUT, `lh-app-${run}.json`)));
          shell.push(
            await runLighthouse(lh.bin, `${ORIGIN}/shell/`, join(OUT, `lh-shell-${run}.json`)),
          );
          log(
            `  run ${run + 1}: app ${app.at(-1).performance}/${app.at(-1).accessibility}/${app.at(-1).bestPractices}, ` +
              `shell ${shell.at(-1).performance}/${shell.at(-1).accessibility}/${shell.at(-1).bestPractices}`,
          );
        }
        const med = (xs, key) => median(xs.map((x) => x[key]));
        results.lighthouse = { app, shell };
        log('');
        table([
          ['Lighthouse (median)', 'app', 'shell'],
          ['performance', med(app, 'performance'), med(shell, 'performance')],
          ['accessibility', med(app, 'accessibility'), med(shell, 'accessibility')],
          ['best practices', med(app, 'bestPractices'), med(shell, 'bestPractices')],
          ['first contentful paint', ms(med(app, 'fcpMs')), ms(med(shell, 'fcpMs'))],
          ['largest contentful paint', ms(med(app, 'lcpMs')), ms(med(shell, 'lcpMs'))],
          ['total blocking time', ms(med(app, 'tbtMs')), ms(med(shell, 'tbtMs'))],
        ]);
        const failed = [
          ...new Set(app.flatMap((r) => [...r.failing.accessibility, ...r.failing.bestPractices])),
        ];
        log(
          `  app audits not passed (accessibility, best practices): ${failed.join(', ') || 'none'}`,
        );
      }
    }

    if (ONLY.has('lists')) {
      log(
        `\nLong lists of ${ROWS} rows (${RUNS} runs each, interleaved; scrolled top to last row in ${SCROLL_MS} ms)`,
      );
      await installLongLists();
      const storageState = await signInState(browser);
      // A first pass opens each list once, so that the shell repeats the app's own requests.
      for (const list of LISTS) await measureList(browser, { kind: 'app', list, storageState });
      const shellLists = await shellListsFromLog();
      const figures = {};
      for (const list of LISTS) figures[list.name] = { app: [], shell: [] };
      for (let run = 0; run < RUNS; run++) {
        for (const list of LISTS) {
          const order = run % 2 ? ['shell', 'app'] : ['app', 'shell'];
          for (const kind of order) {
            figures[list.name][kind].push(
              await measureList(browser, { kind, list, storageState, shellLists }),
            );
          }
          const f = figures[list.name];
          log(
            `  run ${run + 1} ${list.name}: first rows app ${ms(f.app.at(-1).firstRowsMs)} / shell ${ms(f.shell.at(-1).firstRowsMs)}, ` +
              `frames > 50 ms app ${pct(f.app.at(-1).slowShare)} / shell ${pct(f.shell.at(-1).slowShare)}` +
              (f.app.at(-1).reachedEnd && f.shell.at(-1).reachedEnd
                ? ''
                : ' (last row not reached)'),
          );
        }
      }
      results.lists = figures;
      log('');
      const rows = [
        [
          'List (median)',
          'first rows app',
          'shell',
          'app/shell',
          '>50 ms app',
          'shell',
          'app-shell',
        ],
      ];
      for (const list of LISTS) {
        const f = figures[list.name];
        const a = median(f.app.map((m) => m.firstRowsMs));
        const s = median(f.shell.map((m) => m.firstRowsMs));
        const sa = median(f.app.map((m) => m.slowShare));
        const ss = median(f.shell.map((m) => m.slowShare));
        rows.push([
          list.name,
          ms(a),
          ms(s),
          ratio(a, s),
          pct(sa),
          pct(ss),
          `${((sa - ss) * 100).toFixed(1)} pt`,
        ]);
      }
      table(rows);
    }
  } finally {
    await browser?.close();
    stopAll();
  }
  const jsonFile = env.BENCH_JSON ?? join(OUT, 'results.json');
  writeFileSync(jsonFile, JSON.stringify(results, null, 2));
  log(`\nFigures written to ${jsonFile}`);
}

main().catch((e) => {
  console.error(e instanceof Error ? e.stack : e);
  process.exit(1);
});
