/* global document, window, requestAnimationFrame, MutationObserver */
// `npm run bench:start`: cold start of the web app against a blank-app floor (bench/blank:
// expo, react-native-web, Paper and the native stack making the same two requests), side
// by side in one run, plus the Android bundle of each. It prints figures only; it is not a
// test and never runs in CI.
//   npm run bench:start -- [--runs 10] [--port 8797] [--no-android] [--headed]
// Targets: first feed card and login page interactive <= 1.25 x the floor, web JavaScript
// <= 1.5 x, Android bundle <= 1.4 x.

import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';

import { chromium } from '@playwright/test';

import { DEMO_EMAIL, DEMO_PASSWORD } from '../dev-service/src/seed/accounts.ts';
import { benchOptions, findChromium, spawnStandIn } from './standIn.mjs';
import { ensureExport, ensureWebBuild, root, webRoot } from './webBuild.mjs';

const values = benchOptions('8797', {
  runs: { type: 'string', default: '10' },
  'no-android': { type: 'boolean', default: false },
});
const runs = Number(values.runs);
const blankRoot = path.join(root, 'bench/blank');
const blankInputs = [
  'index.tsx',
  'noIcons.tsx',
  'app.json',
  'package.json',
  'babel.config.js',
  'metro.config.js',
  '../../package-lock.json',
];
const outDir = (name) => path.join(root, `dist-bench-${name}`);

/** Bytes of the files under `dir` whose names pass `keep`. */
function bytesUnder(dir, keep) {
  let total = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) total += bytesUnder(full, keep);
    else if (keep(entry.name)) total += statSync(full).size;
  }
  return total;
}

const median = (list) => {
  const sorted = [...list].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;
const ms = (value) => `${value.toFixed(0)} ms`;

async function waitForService(baseUrl, deadline) {
  while (Date.now() < deadline) {
    try {
      if ((await fetch(`${baseUrl}/api/bootstrap`)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`the stand-in did not answer on ${baseUrl}`);
}

// In every page: when the login field and the first feed card appear, and when the frame
// after that has been drawn and the main thread is free again (what a tap would wait for).
function recordMarks() {
  window.__bench = {};
  const marks = [
    ['login', '[data-testid="login.email"]'],
    ['card', '[data-testid^="feed.post."]'],
  ];
  new MutationObserver(() => {
    for (const [name, selector] of marks) {
      if (window.__bench[`${name}Seen`] !== undefined || !document.querySelector(selector))
        continue;
      window.__bench[`${name}Seen`] = performance.now();
      requestAnimationFrame(() =>
        setTimeout(() => {
          window.__bench[name] = performance.now();
          // Told through the console: polling the page would run the driver's own script in
          // it while it starts.
          console.debug(`bench:${name}`);
        }, 0),
      );
    }
  }).observe(document, { childList: true, subtree: true });
}

/** One cold load (empty HTTP cache) of `url` in `context`, until the mark `name` is in. */
async function coldLoad(context, url, name) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.clearBrowserCache');
  await cdp.detach();
  try {
    const marked = page.waitForEvent('console', {
      predicate: (message) => message.text() === `bench:${name}`,
      timeout: 30_000,
    });
    await page.goto(url);
    await marked;
    return await page.evaluate((mark) => {
      const scripts = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.initiatorType === 'script' || /\.js(\?|$)/.test(entry.name));
      return {
        at: window.__bench[mark],
        js: scripts.reduce((sum, entry) => sum + entry.decodedBodySize, 0),
      };
    }, name);
  } finally {
    await page.close();
  }
}

async function signIn(context, baseUrl, viaForm) {
  const page = await context.newPage();
  if (viaForm) {
    await page.goto(baseUrl);
    await page.getByTestId('login.email').fill(DEMO_EMAIL);
    await page.getByTestId('login.password').fill(DEMO_PASSWORD);
    await page.getByTestId('login.submit').click();
    await page.locator('[data-testid^="feed.post."]').first().waitFor({ timeout: 30_000 });
  } else {
    // The floor has no working form: the session cookie comes from the same two requests.
    const boot = await context.request.get(`${baseUrl}/api/bootstrap`);
    const { data } = await boot.json();
    const answer = await context.request.post(`${baseUrl}/api/login`, {
      headers: { [data.csrf_header ?? 'X-CSRF-Token']: data.csrf_token },
      data: { email: DEMO_EMAIL, password: DEMO_PASSWORD },
    });
    if (!answer.ok()) throw new Error(`the floor could not sign in (${answer.status()})`);
  }
  await page.close();
}

function row(label, app, floor, target, format) {
  const ratio = app / floor;
  const verdict = ratio <= target ? 'ok' : 'OVER';
  console.log(
    `  ${label.padEnd(28)}${format(app).padStart(10)}${format(floor).padStart(10)}` +
      `${ratio.toFixed(2).padStart(8)} x   <= ${target} x  ${verdict}`,
  );
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) {
    console.error(
      'Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH.',
    );
    process.exit(1);
  }
  ensureWebBuild({ apiUrl: null });
  const blankWeb = outDir('blank-web');
  ensureExport({
    projectRoot: blankRoot,
    platform: 'web',
    outDir: blankWeb,
    inputs: blankInputs,
    marker: 'index.html',
  });

  let android;
  if (!values['no-android']) {
    const appAndroid = outDir('app-android');
    const blankAndroid = outDir('blank-android');
    ensureExport({ platform: 'android', outDir: appAndroid });
    ensureExport({
      projectRoot: blankRoot,
      platform: 'android',
      outDir: blankAndroid,
      inputs: blankInputs,
    });
    const bundle = (dir) =>
      bytesUnder(path.join(dir, '_expo/static/js/android'), (n) => /\.(hbc|js)$/.test(n));
    android = { app: bundle(appAndroid), floor: bundle(blankAndroid) };
  }
  const webJs = (dir) =>
    bytesUnder(path.join(dir, '_expo/static/js/web'), (n) => n.endsWith('.js'));

  const appPort = Number(values.port);
  const apps = {
    app: { url: `http://127.0.0.1:${appPort}`, webRoot, viaForm: true },
    floor: { url: `http://127.0.0.1:${appPort + 1}`, webRoot: blankWeb, viaForm: false },
  };
  const services = Object.values(apps).map((entry) =>
    spawnStandIn({
      port: new URL(entry.url).port,
      webRoot: entry.webRoot,
      stdio: ['ignore', 'ignore', 'inherit'],
    }),
  );
  const browser = await chromium.launch({
    executablePath,
    headless: !values.headed,
    args: ['--disable-gpu', '--no-first-run'],
  });
  const contextOptions = { viewport: { width: 412, height: 915 }, locale: 'en-US' };
  try {
    await Promise.all(
      Object.values(apps).map((entry) => waitForService(entry.url, Date.now() + 60_000)),
    );
    const signedIn = {};
    for (const [name, entry] of Object.entries(apps)) {
      signedIn[name] = await browser.newContext(contextOptions);
      await signedIn[name].addInitScript(recordMarks);
      await signIn(signedIn[name], entry.url, entry.viaForm);
      // One warm-up load each, so neither side pays for the browser's own first start.
      await coldLoad(signedIn[name], entry.url, 'card');
    }

    const results = {
      app: { card: [], login: [], js: [] },
      floor: { card: [], login: [], js: [] },
    };
    // The signed-out contexts are closed only after the last load: a closing context has its
    // storage cleared by the browser, which would overlap the next load measured.
    const freshContexts = [];
    try {
      for (let run = 0; run < runs; run += 1) {
        // Alternating, and alternating who goes first.
        const order = run % 2 === 0 ? ['app', 'floor'] : ['floor', 'app'];
        for (const name of order) {
          const card = await coldLoad(signedIn[name], apps[name].url, 'card');
          results[name].card.push(card.at);
          results[name].js.push(card.js);
          const fresh = await browser.newContext(contextOptions);
          freshContexts.push(fresh);
          await fresh.addInitScript(recordMarks);
          results[name].login.push((await coldLoad(fresh, apps[name].url, 'login')).at);
        }
      }
    } finally {
      await Promise.all(freshContexts.map((context) => context.close()));
    }

    const m = (name, key) => median(results[name][key]);
    console.log('');
    console.log(`Start-up benchmark: medians of ${runs} alternating cold loads, Chromium, 412x915`);
    console.log(
      `  ${''.padEnd(28)}${'app'.padStart(10)}${'floor'.padStart(10)}${'ratio'.padStart(8)}`,
    );
    row('first feed card', m('app', 'card'), m('floor', 'card'), 1.25, ms);
    row('login page interactive', m('app', 'login'), m('floor', 'login'), 1.25, ms);
    row('web JS loaded (feed path)', m('app', 'js'), m('floor', 'js'), 1.5, kb);
    console.log(
      `  web JS in the build:        ${kb(webJs(webRoot))} app, ${kb(webJs(blankWeb))} floor`,
    );
    if (android) row('Android bundle', android.app, android.floor, 1.4, kb);
    const spread = (name, key) =>
      `${ms(Math.min(...results[name][key]))}–${ms(Math.max(...results[name][key]))}`;
    console.log(
      `  spread: card app ${spread('app', 'card')}, floor ${spread('floor', 'card')}; ` +
        `login app ${spread('app', 'login')}, floor ${spread('floor', 'login')}`,
    );
  } finally {
    await browser.close();
    for (const service of services) service.kill('SIGTERM');
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
