#!/usr/bin/env node
// Start-up benchmark of the production build.
//
// Prints the size of the JavaScript and CSS that dist/index.html loads up front (raw and
// gzip), then the median over five cold loads of the time from navigation to the first
// screen being interactive, in headless Chromium slowed down four times. "Interactive" is
// the first moment an element with [data-app-ready] exists (or, failing that, #root has
// children). Uses dist/ as it is; builds it with `npx vite build` only when it is missing.
//
//   npm run bench            CHROMIUM_PATH overrides /usr/bin/chromium
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const dist = join(root, 'dist');
const RUNS = 5;
const CPU_SLOWDOWN = 4;
const READY_TIMEOUT_MS = 60_000;

function ensureBuild() {
  if (existsSync(join(dist, 'index.html'))) return;
  console.log('dist/ has no build: running npx vite build');
  const result = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (result.status !== 0) throw new Error('vite build failed');
}

function attributes(tag) {
  const attrs = {};
  for (const m of tag.matchAll(/([\w:-]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+)))?/g)) {
    attrs[m[1].toLowerCase()] = m[2] ?? m[3] ?? m[4] ?? '';
  }
  return attrs;
}

/** The scripts, module preloads and style sheets that index.html references. */
function initialAssets(html) {
  const js = [];
  const css = [];
  for (const [tag] of html.matchAll(/<(?:script|link)\b[^>]*>/gi)) {
    const a = attributes(tag.replace(/^<\w+/, '').replace(/\/?>$/, ''));
    if (/^<script/i.test(tag) && a.src) js.push(a.src);
    else if (a.rel === 'modulepreload' && a.href) js.push(a.href);
    else if (a.rel === 'stylesheet' && a.href) css.push(a.href);
  }
  const local = (url) => !/^[a-z]+:\/\//i.test(url) && !url.startsWith('//');
  return { js: js.filter(local), css: css.filter(local) };
}

function sizeOf(urls) {
  let raw = 0;
  let gzip = 0;
  for (const url of urls) {
    const file = join(dist, url.replace(/^\.?\//, '').split(/[?#]/)[0]);
    const bytes = readFileSync(file);
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;

function freePort() {
  return new Promise((resolvePort, reject) => {
    const server = createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolvePort(port));
    });
  });
}

async function waitForServer(url, child) {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`vite preview exited with ${child.exitCode}`);
    try {
      const res = await fetch(url);
      if (res.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`vite preview did not answer at ${url}`);
}

function startPreview(port) {
  const child = spawn(
    'npx',
    [
      'vite',
      'preview',
      '--outDir',
      'dist',
      '--host',
      '127.0.0.1',
      '--port',
      String(port),
      '--strictPort',
    ],
    { cwd: root, stdio: ['ignore', 'ignore', 'inherit'], detached: true },
  );
  const stop = () => {
    if (child.exitCode === null && child.pid) {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    }
  };
  return { child, stop };
}

/** Records, in the page, the time since navigation at which the first screen became interactive. */
function readinessProbe() {
  // The shell marks the body once its first route (the splash screen) shows; a build without
  // the marker falls back to the first content under #root after two seconds.
  const started = performance.now();
  const isReady = () => {
    if (document.querySelector('[data-app-ready]')) return true;
    const appRoot = document.getElementById('root');
    return performance.now() - started > 2000 && !!appRoot && appRoot.children.length > 0;
  };
  const mark = () => {
    if (window.__benchReadyAt === undefined && document.documentElement && isReady()) {
      window.__benchReadyAt = performance.now();
      window.__benchReadyBy = document.querySelector('[data-app-ready]')
        ? 'data-app-ready'
        : '#root';
    }
  };
  new MutationObserver(mark).observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
  });
}

async function measure(browser, url) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript(readinessProbe);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__benchReadyAt !== undefined, null, {
      timeout: READY_TIMEOUT_MS,
    });
    return await page.evaluate(() => ({ ms: window.__benchReadyAt, by: window.__benchReadyBy }));
  } finally {
    await context.close();
  }
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

async function main() {
  ensureBuild();
  const { js, css } = initialAssets(readFileSync(join(dist, 'index.html'), 'utf8'));
  const jsSize = sizeOf(js);
  const cssSize = sizeOf(css);
  console.log(`Initial JS:  ${kb(jsSize.raw)} raw, ${kb(jsSize.gzip)} gzip (${js.length} files)`);
  console.log(
    `Initial CSS: ${kb(cssSize.raw)} raw, ${kb(cssSize.gzip)} gzip (${css.length} files)`,
  );

  const port = await freePort();
  const url = `http://127.0.0.1:${port}/`;
  const preview = startPreview(port);
  const onSignal = () => {
    preview.stop();
    process.exit(130);
  };
  process.on('SIGINT', onSignal);
  process.on('SIGTERM', onSignal);
  let browser;
  try {
    await waitForServer(url, preview.child);
    browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      headless: true,
    });
    const times = [];
    for (let run = 1; run <= RUNS; run++) {
      const { ms, by } = await measure(browser, url);
      times.push(ms);
      console.log(`  run ${run}: ${ms.toFixed(0)} ms (${by})`);
    }
    console.log(
      `Time to interactive: median ${median(times).toFixed(0)} ms over ${RUNS} runs at ${CPU_SLOWDOWN}x CPU slowdown`,
    );
  } finally {
    await browser?.close();
    preview.stop();
  }
}

main().catch((e) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
