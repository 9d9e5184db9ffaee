/*
 * Drives the app in a browser from the feed into a post's page, and compares what the user sees
 * with what the service received. A test usually finds a feed card by its text and takes its ulid,
 * which then builds both the test ids of the post's parts and the paths of its requests. The feed
 * stays mounted under the post page, so one id can match twice; locators are narrowed to the feed
 * tab or to the visible match. Faults are set before the click whose request should meet them.
 */
import { expectAccessible } from './support/a11y';
import { expect, test } from './support/fixtures';
import { chooseMenuEntry, feedCard, feedTab, signedIn } from './support/journeys';

// A comment's row (the comment field's own ids, such as "post.comment.input", are not rows).
const commentRow = /^post\.comment\.[0-9A-Z]{26}$/;

test.beforeEach(async ({ page }) => {
  await signedIn(page);
});

// Clicks send twice, once with blanks and once with text, and expects a single POST. The count is
// read before sending and compared as a difference, so the test does not depend on how many
// comments the post starts with: 3 before means "4" after.
test('sending a comment shows it and the new comment count', async ({ page, service }) => {
  const { ulid } = await feedCard(page, 'Sunday concert at @kiez-kaffee');
  await feedTab(page).getByTestId(`feed.post.${ulid}.text`).click();
  const input = page.getByTestId('post.comment.input');
  await expect(input).toBeVisible();
  await expectAccessible(page);
  // The feed's card stays mounted below the post page: take the one shown.
  const count = page.getByTestId(`feed.post.${ulid}.comments-text`).filter({ visible: true });
  const before = Number(await count.innerText());

  // Blanks are not sent.
  await input.fill('   ');
  await page.getByTestId('post.comment.send').click();
  // fill replaces the field's whole content, so the blanks typed before do not become part of this
  // comment.
  await input.fill('  Count me in, see you at four  ');
  await page.getByTestId('post.comment.send').click();

  await expect(page.getByText('Count me in, see you at four')).toBeVisible();
  await expect(input).toHaveValue('');
  await expect(count).toHaveText(String(before + 1));
  // Read only after the comment, the emptied field and the new count have shown, so the real send
  // is already logged and a request from the blank click would make it two.
  expect(await service.requests(`/posts/${ulid}/comments`, 'POST')).toHaveLength(1);
});

test('the view stat is sent for someone else’s post and not for one’s own', async ({
  page,
  service,
}) => {
  // Both cards are looked up while the feed is in front; afterwards only their ulids are needed.
  const other = await feedCard(page, 'Sunday concert at @kiez-kaffee');
  const own = await feedCard(page, 'Only my followers see this one.');

  await feedTab(page).getByTestId(`feed.post.${other.ulid}.text`).click();
  await expect(page.getByTestId('post.list')).toBeVisible();
  // The stat changes nothing that the page shows, so the request log is polled until the POST
  // turns up.
  await expect.poll(() => service.requests(`/posts/${other.ulid}/stat`, 'POST')).toHaveLength(1);
  // The post page covers the feed, so it has to close before the next card can be clicked.
  await page.getByTestId('page.back').click();

  await feedTab(page).getByTestId(`feed.post.${own.ulid}.text`).click();
  await expect(page.getByTestId('post.comment.input')).toBeVisible();
  // The own post's page has loaded its comments; no stat went out beside them.
  await expect.poll(() => service.requests(`/api/posts/${own.ulid}/comments`)).toHaveLength(1);
  expect(await service.requests(`/posts/${own.ulid}/stat`, 'POST')).toHaveLength(0);
});

test('a failed comments load shows its error with a retry that loads them', async ({
  page,
  service,
}) => {
  // A post with comments, so the retry has rows to show.
  const counts = feedTab(page).getByTestId(/^feed\.post\.[^.]+\.comments-text$/);
  // all() in the loop below does not wait for elements, so without this line it could run on a
  // feed that is still empty.
  await expect(counts.first()).toBeVisible();
  let ulid = '';
  for (const count of await counts.all()) {
    // Takes the first card whose count is above zero. A text that is not a number becomes NaN,
    // which fails the comparison and is passed over too.
    if (Number(await count.innerText()) > 0) {
      // The id "feed.post.ULID.comments-text" splits at the dots into four parts, and index 2 is
      // the ulid.
      ulid = (await count.getAttribute('data-testid'))!.split('.')[2]!;
      break;
    }
  }
  expect(ulid, 'a post with comments in the feed').not.toBe('');
  // With count 1 the fault is spent on the load that opening the post starts, so the retry gets
  // the real answer.
  await service.fail(`/api/posts/${ulid}/comments`, { count: 1, status: 500 });
  await feedTab(page).getByTestId(`feed.post.${ulid}.text`).click();

  await expect(page.getByTestId('post.comments.error')).toBeVisible();
  await expectAccessible(page);
  await page.getByTestId('post.comments.retry').click();
  await expect(page.getByTestId('post.comments.error')).toHaveCount(0);
  await expect(page.getByTestId(commentRow).first()).toBeVisible();
});

test('a post deleted on its page is gone from the feed when the page closes', async ({
  page,
  service,
}) => {
  const { ulid } = await feedCard(page, 'Hello Marvyl! My first post here.');
  await feedTab(page).getByTestId(`feed.post.${ulid}.text`).click();
  await expect(page.getByTestId('post.list')).toBeVisible();
  // The feed's card has a menu with the same id, and a click on two matches would fail, so only
  // the visible one is taken.
  const menu = page.getByTestId(`feed.post.${ulid}.menu`).filter({ visible: true });
  await chooseMenuEntry(page, menu, `feed.post.${ulid}.menu.delete`);
  await page.getByTestId('dialog.delete.confirm').click();

  await expect(page.getByTestId('post.list')).toHaveCount(0);
  await expect(feedTab(page).getByTestId(`feed.post.${ulid}`)).toHaveCount(0);
  // One feed request in the whole test means the card left the list without the feed being loaded
  // again.
  expect(await service.requests('/api/feed')).toHaveLength(1);
});

test('after a failed send the message sits above the comment field', async ({ page, service }) => {
  const { ulid } = await feedCard(page, 'Sunday concert at @kiez-kaffee');
  await feedTab(page).getByTestId(`feed.post.${ulid}.text`).click();
  // Limited to POST, so loading the post's comments, which uses GET, cannot use up the fault.
  await service.fail(`/posts/${ulid}/comments`, { method: 'POST', count: 1, status: 500 });
  const input = page.getByTestId('post.comment.input');
  await input.fill('Kept after the failure');
  await page.getByTestId('post.comment.send').click();

  const message = page.getByTestId('snackbar');
  await expect(message).toBeVisible();
  // A successful send empties the field; after a failed one the text has to stay so that it can be
  // sent again.
  await expect(input).toHaveValue('Kept after the failure');
  const field = (await page.getByTestId('post.comment.send').boundingBox())!;
  const shown = (await message.boundingBox())!;
  // y grows downwards, so y plus height is the message's lower edge, and it may not pass the top
  // of the send button. A message at 600 that is 48 high ends at 648: a button starting at 660
  // passes, one at 640 fails.
  expect(shown.y + shown.height).toBeLessThanOrEqual(field.y);
  await page.setViewportSize({ width: 360, height: 800 });
  await page.screenshot({ path: `${process.env.TMPDIR ?? '/tmp'}/post-snackbar-en.png` });
});

// Sends a comment of its own first, so there is a known row whose menu and reaction can be
// measured whatever the post held before.
test('the post and comment controls are at least 48 by 48 to touch', async ({ page }) => {
  const { ulid } = await feedCard(page, 'Sunday concert at @kiez-kaffee');
  await feedTab(page).getByTestId(`feed.post.${ulid}.text`).click();
  const input = page.getByTestId('post.comment.input');
  await input.fill('Room to tap');
  await page.getByTestId('post.comment.send').click();
  const comment = page.getByTestId(commentRow).filter({ hasText: 'Room to tap' });
  await expect(comment).toBeVisible();
  // Cutting the prefix off the row's id leaves the 26-character ulid, from which the ids of the
  // row's controls are built.
  const commentUlid = (await comment.getAttribute('data-testid'))!.slice('post.comment.'.length);

  for (const id of [
    `feed.post.${ulid}.menu`,
    `feed.post.${ulid}.react`,
    `feed.post.${ulid}.comments`,
    `post.comment.${commentUlid}.menu`,
    `post.comment.${commentUlid}.react`,
  ]) {
    const box = (await page.getByTestId(id).filter({ visible: true }).boundingBox())!;
    // The id is passed as the message, so a failure names the control that is too small.
    expect(box.width, id).toBeGreaterThanOrEqual(48);
    expect(box.height, id).toBeGreaterThanOrEqual(48);
  }
});

test('each sent comment is scrolled into view at 360 × 800, however long the page', async ({
  page,
}) => {
  await page.setViewportSize({ width: 360, height: 800 });
  const { ulid } = await feedCard(page, 'Sunday concert at @kiez-kaffee');
  await feedTab(page).getByTestId(`feed.post.${ulid}.text`).click();
  const input = page.getByTestId('post.comment.input');
  for (let n = 1; n <= 7; n++) {
    await input.fill(`Comment number ${n} of the evening`);
    await page.getByTestId('post.comment.send').click();
    // The emptied field marks the send as done; filling in the next text earlier could have it
    // cleared by the previous send.
    await expect(input).toHaveValue('');
    const sent = page.getByTestId(commentRow).filter({ hasText: `Comment number ${n} of` });
    // ratio 1 asks for the whole row inside the viewport; a row cut off at an edge fails. The
    // number in the text keeps the filter to one row.
    await expect(sent).toBeInViewport({ ratio: 1 });
  }
});

test('a post’s picture opens full screen on a dark page, and Back or the close button returns', async ({
  page,
}) => {
  await page.setViewportSize({ width: 360, height: 800 });
  const { ulid } = await feedCard(page, 'Sunday concert at @kiez-kaffee');
  const picture = feedTab(page).getByTestId(`feed.post.${ulid}.media.0`);
  await picture.click();
  const viewer = page.getByTestId('pictureViewer');
  await expect(viewer).toBeVisible();
  await expect(viewer).toHaveCSS('background-color', 'rgb(0, 0, 0)');
  const shown = (await page.getByTestId('pictureViewer.picture.0').boundingBox())!;
  // Fitted: the whole width of the screen, and a height of its own.
  expect(shown.width).toBeGreaterThan(300);
  expect(shown.height).toBeGreaterThan(100);
  await expectAccessible(page);
  await page.screenshot({ path: `${process.env.TMPDIR ?? '/tmp'}/picture-full-screen.png` });
  // Back (Escape in the browser) closes it; the feed is where it was.
  await page.keyboard.press('Escape');
  // Count 0 asks for the viewer to be gone from the page, not merely hidden, before the feed's
  // picture is checked and clicked again.
  await expect(viewer).toHaveCount(0);
  await expect(picture).toBeVisible();

  await picture.click();
  await expect(viewer).toBeVisible();
  await page.getByRole('button', { name: 'Close picture' }).click();
  await expect(viewer).toHaveCount(0);
});
