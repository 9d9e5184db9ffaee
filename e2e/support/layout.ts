// Measures what the page draws now: text running off the screen, clipped, cut short with an
// ellipsis or overlapping other text, controls cut off, and touch targets under 48 × 48 CSS
// px. Only what a user can see counts: pages under the top one and parts scrolled out of view
// are left out.

import { type Page } from '@playwright/test';

export interface LayoutFinding {
  kind: 'offscreen' | 'clipped' | 'cut' | 'overflow' | 'overlap' | 'target';
  what: string;
  box: string;
}

/** Roles and elements a finger has to hit. */
const controlSelector = [
  '[role=button]',
  '[role=link]',
  '[role=tab]',
  '[role=checkbox]',
  '[role=radio]',
  '[role=switch]',
  '[role=menuitem]',
  'a[href]',
  'button',
  'input:not([type=hidden])',
  'textarea',
  'select',
].join(',');

export interface LayoutOptions {
  /** Test ids (patterns) of texts shortened on purpose, with a way to read them whole. */
  shortened?: readonly RegExp[];
  minTarget?: number;
}

export async function layoutFindings(
  page: Page,
  { shortened = [], minTarget = 48 }: LayoutOptions = {},
): Promise<LayoutFinding[]> {
  return page.evaluate(
    ({ controlSelector, minTarget, shortened }) => {
      const shortenedOnPurpose = shortened.map((p) => new RegExp(p));
      const width = document.documentElement.clientWidth;
      const height = document.documentElement.clientHeight;
      const findings: LayoutFinding[] = [];
      const slack = 1;

      const describe = (el: Element): string => {
        const id = el.closest('[data-testid]')?.getAttribute('data-testid');
        const label = el.getAttribute('aria-label') ?? (el.textContent ?? '').trim();
        return `${id ?? el.tagName.toLowerCase()} "${label.slice(0, 40)}"`;
      };
      const boxText = (r: DOMRect) =>
        `${Math.round(r.left)},${Math.round(r.top)} ${Math.round(r.width)}×${Math.round(r.height)}`;

      const hidden = (el: Element): boolean => {
        for (let e: Element | null = el; e; e = e.parentElement) {
          const s = getComputedStyle(e);
          if (s.display === 'none' || s.visibility === 'hidden' || s.opacity === '0') return true;
          if (e.getAttribute('aria-hidden') === 'true') return true;
        }
        return false;
      };

      /** Whether something of `el` is the topmost thing at one of a few points of `r`. */
      const onTop = (el: Element, r: DOMRect): boolean => {
        const points: [number, number][] = [
          [r.left + r.width / 2, r.top + r.height / 2],
          [r.left + 2, r.top + 2],
          [r.right - 2, r.bottom - 2],
        ];
        return points.some(([x, y]) => {
          if (x < 0 || y < 0 || x >= width || y >= height) return false;
          const hit = document.elementFromPoint(x, y);
          return !!hit && (el.contains(hit) || hit.contains(el));
        });
      };

      const inView = (r: DOMRect) =>
        r.width > 0 &&
        r.height > 0 &&
        r.bottom > 0 &&
        r.top < height &&
        r.right > 0 &&
        r.left < width;

      /** A horizontal scroller (a chip row) may carry its content past the screen's edge. */
      const inHorizontalScroller = (el: Element): boolean => {
        for (let e = el.parentElement; e; e = e.parentElement) {
          const s = getComputedStyle(e);
          if (
            (s.overflowX === 'auto' || s.overflowX === 'scroll') &&
            e.scrollWidth > e.clientWidth + 1
          )
            return true;
        }
        return false;
      };

      /** The nearest ancestor that clips without scrolling and cuts `r`, if any. */
      const clippedBy = (el: Element, r: DOMRect): Element | undefined => {
        for (let e = el.parentElement; e && e !== document.body; e = e.parentElement) {
          const s = getComputedStyle(e);
          const clipX = s.overflowX === 'hidden' || s.overflowX === 'clip';
          const clipY = s.overflowY === 'hidden' || s.overflowY === 'clip';
          const scrolls =
            ['auto', 'scroll'].includes(s.overflowX) || ['auto', 'scroll'].includes(s.overflowY);
          if (scrolls) return undefined;
          if (!clipX && !clipY) continue;
          const c = e.getBoundingClientRect();
          if (c.width === 0 || c.height === 0) continue;
          const cutX = clipX && (r.left < c.left - slack || r.right > c.right + slack);
          const cutY = clipY && (r.top < c.top - slack || r.bottom > c.bottom + slack);
          if (cutX || cutY) return e;
        }
        return undefined;
      };

      const intersect = (a: DOMRect, b: DOMRect): DOMRect => {
        const left = Math.max(a.left, b.left);
        const top = Math.max(a.top, b.top);
        const right = Math.min(a.right, b.right);
        const bottom = Math.min(a.bottom, b.bottom);
        return new DOMRect(left, top, Math.max(0, right - left), Math.max(0, bottom - top));
      };

      /** The part of the screen `el` can draw on: its own box and every clipping ancestor's. */
      const visibleArea = (el: Element, screen = true): DOMRect => {
        let area = screen ? new DOMRect(0, 0, width, height) : new DOMRect(-1e6, -1e6, 2e6, 2e6);
        for (let e: Element | null = el; e && e !== document.body; e = e.parentElement) {
          const s = getComputedStyle(e);
          if (s.overflowX !== 'visible' || s.overflowY !== 'visible')
            area = intersect(area, e.getBoundingClientRect());
        }
        return area;
      };

      /** A floating button (FAB) is drawn over the list on purpose; the list scrolls under it. */
      const floating = (el: Element): boolean => {
        for (let e: Element | null = el; e && e !== document.body; e = e.parentElement) {
          if (getComputedStyle(e).position !== 'absolute') continue;
          const r = e.getBoundingClientRect();
          const small = r.width * r.height < (width * height) / 8;
          if (small && (e.matches(controlSelector) || e.querySelector(controlSelector)))
            return true;
        }
        return false;
      };

      /** The nearest drawn box around `el` (a border or a fill, as a chip or button has). */
      const surface = (el: Element): Element | undefined => {
        let e: Element | null = el;
        for (let depth = 0; e && depth < 4; depth++, e = e.parentElement) {
          const s = getComputedStyle(e);
          const filled =
            s.backgroundColor !== 'rgba(0, 0, 0, 0)' && s.backgroundColor !== 'transparent';
          if (parseFloat(s.borderTopWidth) > 0 || filled) return e;
        }
        return undefined;
      };

      /** The text element (the node's own or a text around it) that carries a line limit. */
      const lineLimited = (el: Element): Element | undefined => {
        for (let e: Element | null = el, depth = 0; e && depth < 3; e = e.parentElement, depth++) {
          const s = getComputedStyle(e);
          if (s.textOverflow === 'ellipsis' || (s.webkitLineClamp && s.webkitLineClamp !== 'none'))
            return e;
        }
        return undefined;
      };
      /** Its text needs more room than its box gives: the rest is hidden behind the ellipsis. */
      const cutShort = (e: Element): boolean =>
        e.scrollWidth > e.clientWidth + slack || e.scrollHeight > e.clientHeight + slack;
      const cutSeen = new Set<Element>();

      // Text: every text node's glyph boxes.
      interface Piece {
        el: Element;
        rects: DOMRect[];
      }
      const pieces: Piece[] = [];
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (!node.textContent?.trim()) continue;
        const el = node.parentElement;
        if (!el || hidden(el)) continue;
        // Icon glyphs are drawn as text in the icon font.
        const font = getComputedStyle(el).fontFamily.toLowerCase();
        if (font.includes('material')) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        // Only what is shown: lines past a clamp or scrolled out of their list are cut away.
        const view = visibleArea(el);
        const rects = [...range.getClientRects()]
          .map((r) => intersect(r, view))
          .filter((r) => r.width > 0.5 && r.height > 0.5);
        if (rects.length === 0) continue;
        const whole = range.getBoundingClientRect();
        if (!inView(whole) || !onTop(el, whole)) continue;
        pieces.push({ el, rects });
        // A line limit (numberOfLines) ends what does not fit in an ellipsis inside the box.
        const limited = lineLimited(el);
        const ellipsised = !!limited;
        if (limited && !cutSeen.has(limited) && cutShort(limited)) {
          cutSeen.add(limited);
          const id = limited.closest('[data-testid]')?.getAttribute('data-testid') ?? '';
          if (!shortenedOnPurpose.some((p) => p.test(id)))
            findings.push({ kind: 'cut', what: describe(limited), box: boxText(whole) });
        }
        // What clipping leaves of it (an ellipsis keeps it inside its box), against the screen.
        const drawn = intersect(whole, visibleArea(el, false));
        if ((drawn.left < -slack || drawn.right > width + slack) && !inHorizontalScroller(el))
          findings.push({ kind: 'offscreen', what: describe(el), box: boxText(whole) });
        else if (!ellipsised) {
          const clip = clippedBy(el, whole);
          const box = surface(el)?.getBoundingClientRect();
          if (clip) findings.push({ kind: 'clipped', what: describe(el), box: boxText(whole) });
          else if (box && (whole.left < box.left - slack || whole.right > box.right + slack))
            findings.push({ kind: 'overflow', what: describe(el), box: boxText(whole) });
        }
      }
      pieces.forEach((a, i) =>
        pieces.slice(i + 1).forEach((b) => {
          if (a.el === b.el || floating(a.el) || floating(b.el)) return;
          const hit = a.rects.some((ra) =>
            b.rects.some(
              (rb) =>
                Math.min(ra.right, rb.right) - Math.max(ra.left, rb.left) > 2 &&
                Math.min(ra.bottom, rb.bottom) - Math.max(ra.top, rb.top) > 2,
            ),
          );
          if (hit)
            findings.push({
              kind: 'overlap',
              what: `${describe(a.el)} / ${describe(b.el)}`,
              box: boxText(a.rects[0]!),
            });
        }),
      );

      // Controls: cut off, and big enough to hit.
      const controls = [...document.querySelectorAll(controlSelector)];
      for (const el of controls) {
        if (hidden(el)) continue;
        const r = el.getBoundingClientRect();
        if (!inView(r) || !onTop(el, r)) continue;
        // A control inside a bigger control (a text field's input in its frame) is hit through it.
        if (
          (el.tagName === 'INPUT' || el.tagName === 'TEXTAREA') &&
          el.parentElement?.closest(controlSelector)
        )
          continue;
        if ((r.left < -slack || r.right > width + slack) && !inHorizontalScroller(el))
          findings.push({ kind: 'offscreen', what: describe(el), box: boxText(r) });
        else if (clippedBy(el, r))
          findings.push({ kind: 'clipped', what: describe(el), box: boxText(r) });
        // A link inside running text is exempt, as WCAG allows.
        const role = el.getAttribute('role') ?? el.tagName.toLowerCase();
        if (role === 'link' || role === 'a') {
          const parentText = (el.parentElement?.textContent ?? '').trim();
          if (parentText.length > (el.textContent ?? '').trim().length) continue;
        }
        // The target is the control, its input's frame or the box that takes its presses (a
        // switch's), whichever is larger.
        let tw = r.width;
        let th = r.height;
        const frames = [el.parentElement?.closest('[data-touch-frame]')];
        if (el.tagName === 'INPUT' || el.tagName === 'TEXTAREA')
          frames.push(el.parentElement?.parentElement);
        for (const frame of frames) {
          if (!frame) continue;
          const f = frame.getBoundingClientRect();
          tw = Math.max(tw, f.width);
          th = Math.max(th, f.height);
        }
        if (tw < minTarget - 0.5 || th < minTarget - 0.5)
          findings.push({ kind: 'target', what: describe(el), box: boxText(r) });
      }
      return findings;
    },
    { controlSelector, minTarget, shortened: shortened.map((r) => r.source) },
  );
}

/**
 * Draws every text `scale` times as large, as Android's font size setting does: the font size
 * and line height of each text element of the web build, not the boxes the app sizes itself.
 * Icons keep their size (the app draws them at a fixed size), and so do fields. Returns what
 * puts the page back.
 */
export async function scaleText(page: Page, scale: number): Promise<() => Promise<void>> {
  const handle = await page.evaluateHandle((scale) => {
    const texts = [...document.querySelectorAll<HTMLElement>('[dir=auto], [dir=auto] span')]
      .filter((e) => e.tagName !== 'INPUT' && e.tagName !== 'TEXTAREA')
      .map((e) => ({ e, style: getComputedStyle(e) }))
      .filter(({ style }) => !/MarvylIcons/.test(style.fontFamily))
      // Read before any is changed: a nested text's size is its parent's.
      .map(({ e, style }) => ({
        e,
        size: parseFloat(style.fontSize),
        line: style.lineHeight === 'normal' ? undefined : parseFloat(style.lineHeight),
        saved: [e.style.fontSize, e.style.lineHeight] as const,
      }));
    for (const { e, size, line } of texts) {
      e.style.setProperty('font-size', `${size * scale}px`, 'important');
      if (line !== undefined) e.style.setProperty('line-height', `${line * scale}px`, 'important');
    }
    return () => {
      for (const { e, saved } of texts) {
        e.style.removeProperty('font-size');
        e.style.removeProperty('line-height');
        e.style.fontSize = saved[0];
        e.style.lineHeight = saved[1];
      }
    };
  }, scale);
  return async () => {
    await handle.evaluate((restore) => restore());
    await handle.dispose();
  };
}
