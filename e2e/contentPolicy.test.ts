/*
 * Checks the content policy on the start page's response header and in its meta element, then
 * injects an inline script in a second tab and expects the browser to refuse it.
 */
import { expect, openLogin, test } from './support/fixtures';

test('the app’s page carries its content policy, and an injected script does not run', async ({
  page,
}) => {
  const answer = await page.goto('/');
  const header = answer?.headers()['content-security-policy'] ?? '';
  expect(header).toContain("script-src 'self'");
  expect(header).toContain("frame-ancestors 'none'");
  expect(answer?.headers()['x-content-type-options']).toBe('nosniff');
  // The page's own copy, for hosts that send no header.
  const meta = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  expect(meta).toContain("script-src 'self'");
  // Browsers ignore frame-ancestors in a meta element, so that directive belongs to the header
  // alone.
  expect(meta).not.toContain('frame-ancestors');
  await expect(page.getByTestId('login.email')).toBeVisible();

  // In a page of its own: its refusals are the test's doing, not the app's.
  const probe = await page.context().newPage();
  await probe.goto('/');
  const refused: string[] = [];
  // Attached before the injection, because console messages are not replayed to late listeners.
  probe.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) refused.push(message.text());
  });
  const ran = await probe.evaluate(async () => {
    const inline = document.createElement('script');
    inline.textContent = 'window.injected = true';
    document.head.append(inline);
    await new Promise((resolve) => setTimeout(resolve, 50));
    return (window as { injected?: boolean }).injected === true;
  });
  expect(ran).toBe(false);
  // A script that merely failed to run would also give false above; the logged refusal ties it to
  // the policy.
  expect(refused.length).toBeGreaterThan(0);
  await probe.close();
  await openLogin(page);
});
