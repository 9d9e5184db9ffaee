/*
 * Checks that a locked app draws nothing but its lock screen until the device check passes. A
 * virtual authenticator set up over the DevTools protocol plays the device and can be told to
 * accept or refuse. Each test adds it first, because switching the lock on in Settings already
 * needs it, then makes it refuse and loads the app anew to meet the lock. The first test also
 * plants a recorder in the page, which catches content that shows only briefly.
 */
import { type Page } from '@playwright/test';

import { de } from '../src/l10n/de';
import { en } from '../src/l10n/en';
import { expectAccessible } from './support/a11y';
import { expect, homeShell, signIn, test } from './support/fixtures';

const shot = (name: string) => `${process.env.TMPDIR ?? '/tmp'}/${name}.png`;

/** A platform authenticator in Chromium: the lock's device check, answered without a person. */
async function deviceCheck(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('WebAuthn.enable');
  // The internal transport together with user verification makes this count as a platform
  // authenticator, and simulated presence answers prompts without a touch.
  const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: false,
      hasUserVerification: true,
      isUserVerified: true,
      automaticPresenceSimulation: true,
    },
  });
  return {
    verifies: (yes: boolean) =>
      cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: yes }),
  };
}

/**
 * From the next page load on, the device's support check answers 800 ms late, and every
 * element of the signed-in app that is drawn, and the lock screen, are noted in order.
 */
async function slowCheckAndWatch(page: Page) {
  // An init script runs before the app's own code in every new document, so each load starts with
  // an empty list and the page already open is not affected.
  await page.addInitScript(() => {
    const available =
      PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable.bind(PublicKeyCredential);
    // The delay holds open the moment in which the app does not yet know whether it can lock, when
    // content could slip through.
    PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable = () =>
      new Promise((resolve) => setTimeout(() => resolve(available()), 800));
    const seen: string[] = [];
    (window as unknown as { seen: string[] }).seen = seen;
    new MutationObserver(() => {
      for (const element of document.querySelectorAll('[data-testid]')) {
        const id = element.getAttribute('data-testid') ?? '';
        // Keeps the first part of a test id: `feed.post.X` becomes `feed`, `lock.error` becomes
        // `lock`, and `settings.account` is ignored.
        const kind = /^(lock|shell|feed|post|privacy)\b/.exec(id)?.[1];
        if (kind !== undefined && !seen.includes(kind)) seen.push(kind);
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

const seen = (page: Page) => page.evaluate(() => (window as unknown as { seen: string[] }).seen);

/**
 * The app under "localhost": a WebAuthn credential needs a domain, and the stand-in's
 * address is an IP address.
 */
const onLocalhost = (path: string, baseURL: string | undefined) =>
  new URL(path, baseURL!.replace('127.0.0.1', 'localhost')).href;

/** Signs in, switches the lock on in Settings and answers a post's address. */
async function lockOn(page: Page, baseURL: string | undefined, language?: 'de') {
  // Browser storage and credentials belong to a host, so sign-in, the switch and later visits must
  // all use `localhost`.
  await page.goto(onLocalhost('/', baseURL));
  await expect(page.getByTestId('login.email')).toBeVisible();
  if (language) {
    await page.getByTestId('login.language').click();
    await page.getByTestId(`language.${language}`).click();
  }
  await signIn(page);
  // The pattern allows no further dot after the id, so it finds the card itself and not a part
  // such as `feed.post.X.text`.
  const card = homeShell(page)
    .getByTestId(/^feed\.post\.[^.]+$/)
    .first();
  const ulid = (await card.getAttribute('data-testid'))!.slice('feed.post.'.length);
  await page.getByTestId('shell.tab.settings').click();
  const lock = page.getByTestId('settings.appLock');
  await lock.click();
  // Waiting for the switch matters because callers make the device refuse next, which could
  // otherwise hit the check still running here.
  await expect(
    page.getByRole('switch', { name: language ? de.settingsAppLock : en.settingsAppLock }),
  ).toBeChecked();
  return ulid;
}

test.describe('the app lock', () => {
  test('an address opened with the lock on shows nothing of the app until the unlock', async ({
    page,
    baseURL,
  }) => {
    const check = await deviceCheck(page);
    const ulid = await lockOn(page, baseURL);
    await slowCheckAndWatch(page);
    // The prompt the lock screen opens by itself is refused.
    await check.verifies(false);

    for (const address of [`/posts/${ulid}`, '/settings/privacy']) {
      await page.goto(onLocalhost(address, baseURL));
      await expect(page.getByTestId('lock.error')).toBeVisible();
      // Outlasts the 800 ms delay, so anything drawn late is recorded before the list is read.
      await page.waitForTimeout(1_000);
      // The exact match fails on leaked content and also on an empty record, which would mean the
      // watcher saw nothing.
      expect(await seen(page)).toEqual(['lock']);
      await expect(page.getByTestId('post.list')).toHaveCount(0);
      await expect(page.getByTestId('privacy.list')).toHaveCount(0);
    }
    await expectAccessible(page);
    await page.setViewportSize({ width: 360, height: 800 });
    await page.screenshot({ path: shot('lock-en') });

    await check.verifies(true);
    // The loop ended on the privacy settings, so the unlock has to reveal that address and not the
    // feed.
    await page.getByTestId('lock.unlock').click();
    await expect(page.getByTestId('privacy.list')).toBeVisible();
    await expect(page.getByTestId('lock')).toHaveCount(0);
    await page.getByTestId('page.back').filter({ visible: true }).click();
    await expect(homeShell(page)).toBeVisible();
  });

  test('the lock screen in German at 360 px', async ({ page, baseURL }) => {
    const check = await deviceCheck(page);
    await lockOn(page, baseURL, 'de');
    // Set before the reload, because the lock screen prompts by itself as soon as it opens.
    await check.verifies(false);
    await page.setViewportSize({ width: 360, height: 800 });
    await page.reload();
    await expect(page.getByText(de.appLockUnlockFailed)).toBeVisible();
    await expectAccessible(page);
    await page.screenshot({ path: shot('lock-de') });
  });
});
