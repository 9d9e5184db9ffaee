// The `test` every journey uses. Each worker has its own stand-in serving the built web
// app, so journeys run side by side; it is reset to its seed before each test, and the page
// starts with an empty browser profile (no stored credentials, no language).

import { existsSync } from 'node:fs';
import path from 'node:path';

import { expect, type Page, type Route, test as base } from '@playwright/test';

import { DEMO_EMAIL, DEMO_PASSWORD } from '../../dev-service/src/seed/accounts';
import { ServiceControls } from './service';

export const demo = { email: DEMO_EMAIL, password: DEMO_PASSWORD };

interface StandIn {
  url: string;
}

// scripts/e2e.mjs hands over a free port; worker n tries the n-th one after it first.
const firstPort = Number(process.env.E2E_PORT ?? 0);

export const test = base.extend<
  { service: ServiceControls; policyWatch: void },
  { standIn: StandIn; standInArgs: string[] }
>({
  // More of the stand-in's command line for a file's journeys: `test.use({ standInArgs: [...] })`.
  standInArgs: [[], { scope: 'worker', option: true }],
  standIn: [
    async ({ standInArgs }, provide, workerInfo) => {
      // Loaded as it is: the test runner would recompile it into a form Node refuses.
      const { startStandIn } = await import('../../scripts/standIn.mjs');
      const { webRoot } = await import('../../scripts/paths.mjs');
      if (!existsSync(path.join(webRoot, 'index.html'))) {
        throw new Error('No web build in dist-web: run the journeys with `npm run test:e2e`.');
      }
      const port = firstPort > 0 ? firstPort + workerInfo.parallelIndex : 0;
      const standIn = await startStandIn({ port, args: ['--test-controls', ...standInArgs] });
      try {
        await provide({ url: standIn.url });
      } finally {
        await standIn.stop();
      }
    },
    { scope: 'worker', timeout: 90_000 },
  ],
  // `page.goto('/')`, `request` and new browser contexts all reach this worker's stand-in.
  baseURL: async ({ standIn }, provide) => {
    await provide(standIn.url);
  },
  service: [
    async ({ request }, use) => {
      const service = new ServiceControls(request);
      await service.reset();
      await use(service);
    },
    { auto: true },
  ],
  // The page's content policy refuses nothing the app does: a refusal fails the journey.
  policyWatch: [
    async ({ page }, use) => {
      const refused: string[] = [];
      page.on('console', (message) => {
        if (/Content Security Policy/i.test(message.text())) refused.push(message.text());
      });
      await use();
      expect(refused, 'content policy refusals').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** Opens the app and waits for the login page. */
export async function openLogin(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('login.email')).toBeVisible();
}

/** Signs in from the login page and waits for the home shell. */
export async function signIn(
  page: Page,
  email = demo.email,
  password = demo.password,
): Promise<void> {
  await page.getByTestId('login.email').fill(email);
  await page.getByTestId('login.password').fill(password);
  await page.getByTestId('login.submit').click();
  await expect(homeShell(page)).toBeVisible();
}

/** The feed tab's page, visible only while the home shell shows it. */
export function homeShell(page: Page) {
  return page.getByTestId('shell.page.feed');
}

export interface HeldRequests {
  /** How many of them the page has sent so far. */
  count(): number;
  /** Lets the held ones and every later one through. */
  release(): Promise<void>;
}

/**
 * Holds the page's `method` requests to exactly `path` until `release()`: an answer slow
 * for as long as the journey needs, however long its steps take on a busy machine.
 */
export async function holdRequests(
  page: Page,
  method: 'GET' | 'POST',
  path: string,
): Promise<HeldRequests> {
  const held: Route[] = [];
  let released = false;
  const matcher = (url: URL) => url.pathname === path;
  const handler = async (route: Route) => {
    if (released || route.request().method() !== method) await route.fallback();
    else held.push(route);
  };
  await page.route(matcher, handler);
  return {
    count: () => held.length,
    async release() {
      released = true;
      await Promise.all(held.splice(0).map((route) => route.continue()));
      await page.unroute(matcher, handler);
    },
  };
}

/**
 * Waits until the tabs the shell builds after the feed's first page have made their first
 * loads (the Alerts list, the own profile's posts, the local page's posts).
 */
export async function shellLoaded(service: ServiceControls): Promise<void> {
  for (const path of ['/api/notifications', '/api/profiles/demo/posts', '/api/local/feed']) {
    await expect
      .poll(async () => (await service.requests(path)).length, { message: path })
      .toBeGreaterThan(0);
  }
}
