// axe-core over what the page shows now, WCAG 2.1 A and AA: a journey fails on any violation.

import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

const tags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/** Each rule the page as drawn now breaks, with its elements. */
export async function accessibilityViolations(page: Page): Promise<string[]> {
  // Checked at rest: a sheet still fading in has no dialog role yet (react-native-web gives it
  // one when its animation ends).
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        // A spinner turns for good; only animations that end are waited for.
        .filter(
          (animation) =>
            animation.playState === 'running' &&
            animation.effect?.getTiming().iterations !== Infinity,
        )
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
  // The toolkit's own animations (a menu or dialog fading in) write inline styles frame by frame,
  // which the document's animation list does not show: wait until those styles hold still for a
  // few frames, so colours are measured at full opacity. Spinners turn for good and are skipped.
  await page.evaluate(async () => {
    const moving = () =>
      Array.from(document.querySelectorAll<HTMLElement>('[style*="opacity"], [style*="transform"]'))
        .filter((element) => element.closest('[role=progressbar]') === null)
        .map((element) => element.getAttribute('style'))
        .join('|');
    const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
    const end = performance.now() + 2000;
    let last = moving();
    for (let still = 0; still < 3 && performance.now() < end;) {
      await nextFrame();
      const now = moving();
      still = now === last ? still + 1 : 0;
      last = now;
    }
  });
  const { violations } = await new AxeBuilder({ page }).withTags(tags).analyze();
  const report = violations.map(
    (v) =>
      `${v.id} (${v.impact ?? 'n/a'}): ${v.help}\n` +
      v.nodes
        .slice(0, 8)
        .map((n) => `    ${n.target.join(' ')}: ${n.failureSummary?.split('\n').join(' ') ?? ''}`)
        .join('\n'),
  );
  return report;
}

/** Checks the whole page as it is drawn now; the message lists each rule and its elements. */
export async function expectAccessible(page: Page): Promise<void> {
  const report = await accessibilityViolations(page);
  expect(report, `accessibility violations on ${page.url()}`).toEqual([]);
}
