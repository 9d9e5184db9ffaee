// The app against a hostile service: with a share of the API answers spoiled, every screen
// must end in content or an error view, never crash, never spin for ever, never loop on a
// request; once the service behaves again, a retry or reload brings each screen back.
// `npm run test:chaos -- --seeds 20` runs more seeds than CI does.

import { type Page } from '@playwright/test';

import { type LoggedRequest, type ServiceControls } from './support/service';
import { expect, homeShell, openLogin, signIn, test } from './support/fixtures';

const seeds = (process.env.CHAOS_SEEDS ?? '1,2')
  .split(',')
  .map((seed: string) => Number(seed.trim()))
  .filter((seed: number) => Number.isFinite(seed));

const SETTLE_MS = 15_000;

/** The places a user reaches: the six tabs, then pages opened by their own address. */
interface Stop {
  readonly name: string;
  readonly open: (page: Page) => Promise<void>;
}

const tabs = ['feed', 'local', 'search', 'notifications', 'profile', 'settings'];

const stops: readonly Stop[] = tabs.map((key) => ({
  name: `the ${key} tab`,
  open: async (page) => {
    await page.getByTestId(`shell.tab.${key}`).click();
  },
}));

/** Waits until no busy indicator shows, or one shows beside an error view; fails otherwise. */
async function expectSettled(page: Page, where: string): Promise<void> {
  const deadline = Date.now() + SETTLE_MS;
  for (;;) {
    const state = await page.evaluate(() => {
      const visible = (element: Element) => {
        const box = (element as HTMLElement).getBoundingClientRect();
        return box.width > 0 && box.height > 0;
      };
      const spinning = [...document.querySelectorAll('[role="progressbar"]')].some(visible);
      const errorView = [
        ...document.querySelectorAll('[data-testid$=".retry"], [data-testid$="error"]'),
      ].some(visible);
      const text = document.body.innerText.trim();
      return { spinning, errorView, blank: text.length === 0 };
    });
    expect(state.blank, `${where}: the page is blank`).toBe(false);
    if (!state.spinning || state.errorView) return;
    if (Date.now() > deadline) {
      throw new Error(`${where}: still busy after ${SETTLE_MS / 1000} s without an error view`);
    }
    await page.waitForTimeout(250);
  }
}

/** No request was sent more than ten times within ten seconds. */
function expectNoLoop(requests: readonly LoggedRequest[]): void {
  const byRequest = new Map<string, number[]>();
  for (const r of requests) {
    const key = `${r.method} ${r.path}`;
    byRequest.set(key, [...(byRequest.get(key) ?? []), Date.parse(r.at)]);
  }
  for (const [key, times] of byRequest) {
    for (let i = 0; i + 10 < times.length; i++) {
      expect(times[i + 10]! - times[i]!, `${key} was sent 11 times within 10 s`).toBeGreaterThan(
        10_000,
      );
    }
  }
}

async function visitAll(page: Page, service: ServiceControls, label: string): Promise<void> {
  for (const stop of stops) {
    await stop.open(page);
    await expectSettled(page, `${label}, ${stop.name}`);
  }
  expectNoLoop(await service.requests());
}

for (const seed of seeds) {
  test(`every screen survives a hostile service (seed ${seed}) and recovers once it behaves`, async ({
    page,
    service,
  }) => {
    test.setTimeout(240_000);
    const crashes: string[] = [];
    page.on('pageerror', (error) => crashes.push(error.message));

    await openLogin(page);
    await signIn(page);
    await service.clearRequests();
    await service.chaos(seed, 0.3);
    await visitAll(page, service, `seed ${seed}`);

    await service.chaosOff();
    await service.clearRequests();
    await page.reload();
    await expect(homeShell(page)).toBeVisible({ timeout: 20_000 });
    for (const stop of stops) {
      await stop.open(page);
      await expectSettled(page, `after chaos, ${stop.name}`);
      // Nothing left in an error state once the service behaves: retry what still shows one.
      const retry = page.locator('[data-testid$=".retry"]:visible').first();
      if (await retry.isVisible()) await retry.click();
      await expectSettled(page, `after a retry, ${stop.name}`);
      await expect(page.locator('[data-testid$=".retry"]:visible')).toHaveCount(0);
    }
    expect(crashes, 'uncaught errors in the page').toEqual([]);
  });
}
