/*
 * Exercises the feed and the composer over it: paging, publishing, discarding, failed sends and
 * layout. Most tests sign in, wait for the first card, act on the page and then compare the
 * mounted cards with the request log kept by the service fixture. That log is what proves the
 * counts, such as one further page for many scroll events or one POST for a send without an
 * answer. Delays and failures are set up just before the step that should meet them, so the first
 * page loads normally.
 */
import { type Page } from '@playwright/test';

import { de } from '../src/l10n/de';
import { en } from '../src/l10n/en';
import { expectAccessible } from './support/a11y';
import { expect, holdRequests, openLogin, signIn, test } from './support/fixtures';
import { chooseMenuEntry, feedTab, signedIn } from './support/journeys';

/** The ULIDs of the post cards on the page (card roots only, not their parts). */
function cardUlids(page: Page): Promise<string[]> {
  // Runs in the browser and returns the cards in document order, mounted ones only. The pattern
  // admits no dot after the prefix: "feed.post.01A" passes and gives "01A", while
  // "feed.post.01A.menu" is dropped. Without that filter a post would be counted once for each of
  // its parts.
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="shell.page.feed"] [data-testid^="feed.post."]')]
      .map((element) => element.getAttribute('data-testid') ?? '')
      .filter((id) => /^feed\.post\.[^.]+$/.test(id))
      .map((id) => id.slice('feed.post.'.length)),
  );
}

const shots = process.env.TMPDIR ?? '/tmp';

/**
 * The same rule as in cardUlids, but as a locator, so that expectations on it wait and retry.
 */
const cardRoots = (page: Page) => feedTab(page).getByTestId(/^feed\.post\.[^.]+$/);

/** Scrolls the feed's list to its end. */
async function scrollFeedToEnd(page: Page): Promise<void> {
  // Setting scrollTop makes the browser send a scroll event only if the position changes. The
  // extra event reaches the list's handler even when it is already at its end.
  await page.getByTestId('feed.list').evaluate((element) => {
    element.scrollTop = element.scrollHeight;
    element.dispatchEvent(new Event('scroll'));
  });
}

test('the feed loads, and scrolling to the end fetches the next page exactly once', async ({
  page,
  service,
}) => {
  await signedIn(page);
  await expect(cardRoots(page).first()).toBeVisible();
  const firstPage = await cardUlids(page);
  expect(firstPage.length).toBeGreaterThan(0);
  // The baseline for the counts below: signing in and showing the feed cost a single request.
  expect(await service.requests('/api/feed')).toHaveLength(1);

  // The next page stays in flight until the burst of scroll events below is over.
  const nextPage = await holdRequests(page, 'GET', '/api/feed');
  // Wheel events go to whatever lies under the pointer, so it has to rest on the list first.
  await page.getByTestId('feed.list').hover();
  // Eight rounds with 50 ms between them keep scrolling for at least 400 ms while the answer is
  // held back.
  for (let i = 0; i < 8; i++) {
    await scrollFeedToEnd(page);
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(50);
  }
  await expect(page.getByTestId('feed.list').getByRole('progressbar')).toBeVisible();
  // One request for eight rounds: reaching the end again while a page is loading must not ask for
  // it twice.
  expect(nextPage.count()).toBe(1);
  await nextPage.release();
  await expect.poll(async () => (await cardUlids(page)).length).toBeGreaterThan(firstPage.length);

  // The first page and exactly one further page.
  await expect
    .poll(async () => (await service.requests('/api/feed')).map((r) => `${r.method} ${r.status}`))
    .toEqual(['GET 200', 'GET 200']);
  // The new page continues the list: the first page's cards are still in front (the two built
  // with it stay mounted while the list scrolls on).
  expect((await cardUlids(page)).slice(0, 2)).toEqual(firstPage.slice(0, 2));
});

test('leaving the composer with text asks first: Keep editing keeps it, Discard leaves the feed as it was', async ({
  page,
  service,
}) => {
  await signedIn(page);
  await expect(cardRoots(page).first()).toBeVisible();

  await page.getByTestId('feed.publish').click();
  const text = page.getByTestId('composer.text');
  await expect(text).toBeVisible();
  await page.getByTestId('page.back').click();
  // Nothing typed: nothing to ask.
  await expect(text).toHaveCount(0);

  await page.getByTestId('feed.publish').click();
  await text.fill('Never sent');
  await page.getByTestId('page.back').click();
  const question = page.getByTestId('dialog').filter({ hasText: en.discardPost });
  await expect(question).toBeVisible();
  await expectAccessible(page);
  await question.getByRole('button', { name: en.discardKeepEditing }).click();
  await expect(question).toHaveCount(0);
  await expect(text).toHaveValue('Never sent');

  // The browser's Back asks the same.
  await page.goBack();
  await expect(question).toBeVisible();
  await question.getByRole('button', { name: en.discardConfirm }).click();
  await expect(text).toHaveCount(0);
  await expect(feedTab(page)).toBeVisible();
  await expect(page).toHaveURL(/\/$/);

  // Nothing is kept for the next opening.
  await page.getByTestId('feed.publish').click();
  // The composer opens for the third time here; the text discarded before must not come back.
  await expect(text).toHaveValue('');
  // Opening and leaving the composer neither reloads the feed nor sends a post: the one request is
  // the load after signing in.
  expect(await service.requests('/api/feed')).toHaveLength(1);
  expect(await service.requests('/posts', 'POST')).toHaveLength(0);
});

test('a post published with "Only me" shows at the top after the reload, with its padlock', async ({
  page,
  service,
}) => {
  await signedIn(page);
  await expect(cardRoots(page).first()).toBeVisible();

  await page.getByTestId('feed.publish').click();
  const publish = page.getByTestId('composer.publish');
  // With no text yet there is nothing to publish, so the button starts disabled.
  await expect(publish).toBeDisabled();
  await page.getByTestId('composer.text').fill('A note for me alone #e2e');
  await page.getByTestId('composer.visibility').click();
  await page.getByTestId('composer.visibility.private').click();
  // The control's label joins its name and the chosen value with a colon, so this shows that the
  // choice was taken up.
  await expect(page.getByLabel(`${en.visibilityLabel}: ${en.visibilityPrivate}`)).toBeVisible();
  await publish.click();

  await expect(page.getByTestId('composer.text')).toHaveCount(0);
  const card = cardRoots(page).first();
  await expect(card).toContainText('A note for me alone');
  await expect(card.getByLabel(en.visibilityPrivate)).toBeVisible();
  expect(await service.requests('/posts', 'POST')).toEqual([
    expect.objectContaining({ status: 200 }),
  ]);
  // The feed loaded again from the first page.
  expect(await service.requests('/api/feed')).toHaveLength(2);

  await page.reload();
  // After a full reload the card can only come from the service, not from what the client
  // remembered.
  await expect(cardRoots(page).first()).toContainText('A note for me alone');
});

test('a reload while a slow further page is out shows the fresh first page and nothing stale after it', async ({
  page,
  service,
}) => {
  await signedIn(page);
  await expect(cardRoots(page).first()).toBeVisible();
  await expectAccessible(page);

  // Set after the first page has loaded, and in force until it is reset below. It slows the
  // further page and also the reload that publishing sets off, hence the 10 s timeouts.
  await service.delay(3000, '/api/feed');
  await page.getByTestId('feed.list').hover();
  await scrollFeedToEnd(page);
  await page.mouse.wheel(0, 600);
  await expect(page.getByTestId('feed.list').getByRole('progressbar')).toBeVisible();

  // Published while the further page is still out, so its answer belongs to a list that the reload
  // is about to replace.
  await page.getByTestId('feed.publish').click();
  await page.getByTestId('composer.text').fill('Published over a slow page #e2e');
  await page.getByTestId('composer.publish').click();
  await expect(page.getByTestId('composer.text')).toHaveCount(0);
  await expect(cardRoots(page).first()).toContainText('Published over a slow page', {
    timeout: 10_000,
  });
  // Three answers are due: the first page, the slow further page and the reload after publishing.
  // Waiting for the third makes sure that the slow one has come in before the list is judged.
  await expect
    .poll(
      async () => (await service.requests('/api/feed')).filter((r) => r.status === 200).length,
      {
        timeout: 10_000,
      },
    )
    .toBe(3);
  await service.delay(0);
  // Leaves the client time to apply a late answer, so that a wrongly added page would show in the
  // comparison below.
  await page.waitForTimeout(500);

  // Asked directly, past the app, as the reference for the right order. The service logs this
  // request too, which matters for the count further down.
  const fresh = (await (await page.request.get('/api/feed')).json()) as {
    data: { items: { ulid: string }[] };
  };
  const shown = await cardUlids(page);
  const freshUlids = fresh.data.items.map((p) => p.ulid);
  // Not all of the page's cards need be mounted, so the reference is cut to as many as are shown.
  expect(shown).toEqual(freshUlids.slice(0, shown.length));

  // The next page continues the fresh list: no post shows twice, as a late stale page would make.
  await scrollFeedToEnd(page);
  await page.mouse.wheel(0, 600);
  // Five in the log: the three from before, the direct request above and this next page.
  await expect.poll(async () => (await service.requests('/api/feed')).length).toBe(5);
  await page.waitForTimeout(500);
  const after = await cardUlids(page);
  // A set drops repeats: twelve cards with one shown twice would give a size of 11 against a
  // length of 12.
  expect(new Set(after).size).toBe(after.length);
});

test('a failed publish keeps the text, with the message above the publish button', async ({
  page,
  service,
}) => {
  await signedIn(page);
  await expect(cardRoots(page).first()).toBeVisible();
  await page.setViewportSize({ width: 360, height: 800 });
  // With a count of 1 the failure is used up by the first POST to this path.
  await service.fail('/posts', { method: 'POST', count: 1, status: 500 });

  await page.getByTestId('feed.publish').click();
  await page.getByTestId('composer.text').fill('Not lost');
  await page.getByTestId('composer.publish').click();
  const message = page.getByTestId('snackbar');
  await expect(message).toBeVisible();
  await expect(page.getByTestId('composer.text')).toHaveValue('Not lost');
  await expectAccessible(page);
  const button = (await page.getByTestId('composer.publish').boundingBox())!;
  const shown = (await message.boundingBox())!;
  // y grows downwards, so the message's lower edge must not pass the button's upper one. A message
  // at y 600 and 48 high ends at 648, and the button may start at 648 or below.
  expect(shown.y + shown.height).toBeLessThanOrEqual(button.y);
  await page.screenshot({ path: `${process.env.TMPDIR ?? '/tmp'}/composer-snackbar-en.png` });
});

test('the feed and a failed edit at 360 px in German', async ({ page, service }) => {
  await page.setViewportSize({ width: 360, height: 800 });
  await openLogin(page);
  // The language is chosen before signing in, so the feed is already German when it first shows.
  await page.getByTestId('login.language').click();
  await page.getByTestId('language.de').click();
  await signIn(page);
  const first = cardRoots(page).filter({ hasText: 'Hello Marvyl! My first post here.' }).first();
  await expect(first).toBeVisible();
  await expectAccessible(page);
  const dir = process.env.TMPDIR ?? '/tmp';
  await page.screenshot({ path: `${dir}/feed-de.png` });

  const ulid = (await first.getAttribute('data-testid'))!.slice('feed.post.'.length);
  // Bound to this one post's path, so the feed and its other posts answer as usual.
  await service.fail(`/posts/${ulid}`, { method: 'POST', count: 1, status: 500 });
  await chooseMenuEntry(
    page,
    feedTab(page).getByTestId(`feed.post.${ulid}.menu`),
    `feed.post.${ulid}.menu.edit`,
  );
  // Confirmed without touching the text: the save is still sent and meets the failure set above.
  await page.getByTestId('dialog.edit.confirm').click();
  await expect(page.getByTestId('dialog.edit.error')).toBeVisible();
  await expect(page.getByTestId('dialog.edit.confirm')).toContainText(de.save);
  await expectAccessible(page);
  await page.screenshot({ path: `${dir}/edit-error-de.png` });
});

test('a post over the length limit is refused with the service’s words for the text, and kept', async ({
  page,
  service,
}) => {
  await signedIn(page);
  await page.getByTestId('feed.publish').click();
  // 100 characters over the 5000 that the service names in its refusal.
  const long = 'a'.repeat(5100);
  await page.getByTestId('composer.text').fill(long);
  await page.getByTestId('composer.publish').click();
  await expect(page.getByTestId('snackbar')).toHaveText(
    /The content must not be greater than 5000 characters\./,
  );
  await expect(page.getByTestId('composer.text')).toHaveValue(long);
  // One POST in the log: the text did go to the service, and the refusal was not followed by
  // another try.
  expect(await service.requests('/posts', 'POST')).toHaveLength(1);
});

test.describe('in German', () => {
  // Sets the browser's own language, so the app starts in German without going through the
  // chooser.
  test.use({ locale: 'de-DE' });

  test('a publish that gets no answer says it may have been saved, keeps the text, and the feed behind is read again once shown', async ({
    page,
    service,
  }) => {
    // The service saves the post at once but answers after the client has given up (30 s).
    test.setTimeout(90_000);
    await page.setViewportSize({ width: 360, height: 800 });
    await signedIn(page);
    await expect(cardRoots(page).first()).toBeVisible();
    // One second longer than the client waits. The 35 s timeout below leaves room for the client
    // to give up, and the 90 s for the whole test cover that wait and the steps around it.
    await service.delayAnswer(31_000, '/posts');
    // Empties the log, so that the first feed load is not counted and the totals below start from
    // zero.
    await service.clearRequests();

    await page.getByTestId('feed.publish').click();
    await page.getByTestId('composer.text').fill('Vielleicht schon gesendet #e2e');
    await page.getByTestId('composer.publish').click();

    await expect(page.getByText(de.errorNoAnswer)).toBeVisible({ timeout: 35_000 });
    await expect(page.getByTestId('composer.text')).toHaveValue('Vielleicht schon gesendet #e2e');
    await expectAccessible(page);
    await page.screenshot({ path: `${shots}/composer-no-answer-de-360.png` });
    // The feed under the composer is out of sight: it is read when it is shown again.
    await page.waitForTimeout(2_000);
    expect(await service.requests('/api/feed')).toHaveLength(0);

    await page.getByTestId('page.back').click();
    // The text is still in the composer, so leaving asks first; this confirms the discard.
    await page.getByTestId('dialog.confirm').click();
    // The post heads the feed although its sender got no answer, which is why the message could
    // only say that it may have been saved.
    await expect(cardRoots(page).first()).toContainText('Vielleicht schon gesendet', {
      timeout: 10_000,
    });
    await page.waitForTimeout(2_000);
    // Showing the feed again reads it once, and the pause before gives a surplus request time to
    // appear. The single POST below shows that the unanswered send was not repeated.
    expect(await service.requests('/api/feed')).toHaveLength(1);
    expect(await service.requests('/posts', 'POST')).toHaveLength(1);
  });
});

test('at 1280 × 800 the feed’s cards keep to a centred column at most 640 px wide', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await signedIn(page);
  const cards = cardRoots(page);
  await expect(cards.first()).toBeVisible();
  for (const card of (await cards.all()).slice(0, 3)) {
    const box = (await card.boundingBox())!;
    expect(box.width).toBeLessThanOrEqual(640);
    // Centred: as much room on the left as on the right.
    expect(Math.abs(box.x - (1280 - box.x - box.width))).toBeLessThanOrEqual(2);
  }
  await expectAccessible(page);
  await page.screenshot({ path: `${process.env.TMPDIR ?? '/tmp'}/feed-1280.png` });
});
