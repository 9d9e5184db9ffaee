// The `test` every journey uses: the service is reset to its seed before each test, and
// the page starts with an empty browser profile (no stored credentials, no language).

import { expect, type Page, test as base } from '@playwright/test';

import { DEMO_EMAIL, DEMO_PASSWORD } from '../../dev-service/src/seed/accounts';
import { ServiceControls } from './service';

export const demo = { email: DEMO_EMAIL, password: DEMO_PASSWORD };

export const test = base.extend<{ service: ServiceControls }>({
  service: [
    async ({ request }, use) => {
      const service = new ServiceControls(request);
      await service.reset();
      await use(service);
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
