/**
 * Checks of a screen's layout as a user sees it: no label cut (ellipsized, clipped or
 * running out of its box or off the screen), and no control lying under a message.
 */
import type { Page } from 'playwright-core';

import { VIEWPORT, saveScreenshot } from './harness';

// The widths of the phones and tablets the app is tried on.
export const WIDTHS = [320, 390, 768] as const;

export type Cut = { text: string; why: string };

// Runs in the page. A text is judged where it is drawn: an element with text of its own,
// shown (not hidden, not transparent). It is cut when the browser ellipsizes it, when its
// text runs past its own box, or past what clips it (the screen, or a box that hides its
// overflow); a row that scrolls sideways shows the rest by scrolling, so it does not cut.
// A text of two lines or more may end in "…" inside a card whose name holds it whole (one
// tap opens it), or above the link that shows the rest; a single cut line never may (a
// short name such as "Freelancer De…" is then cut for no need).
const FIND_CUTS = `(function () {
  var cuts = [];
  var width = window.innerWidth;
  var sideways = function (el) {
    var s = getComputedStyle(el);
    return (s.overflowX === 'auto' || s.overflowX === 'scroll') && el.scrollWidth > el.clientWidth + 1;
  };
  var clipOf = function (el) {
    for (var p = el.parentElement; p && p !== document.body; p = p.parentElement) {
      var s = getComputedStyle(p);
      if (s.overflowX !== 'visible') return p;
    }
    return null;
  };
  var cardHolding = function (el, text) {
    var card = el.closest('[role="button"],[role="link"],a');
    var name = card && card.getAttribute('aria-label');
    return !!name && name !== text && name.indexOf(text) >= 0;
  };
  // "Baca selengkapnya" right under a shortened text opens the rest in place.
  var opener = function (el) {
    var next = el.nextElementSibling;
    var role = next && next.getAttribute('role');
    return role === 'link' || role === 'button';
  };
  var all = document.body.querySelectorAll('*');
  for (var i = 0; i < all.length; i++) {
    var el = all[i];
    if (el.closest('[aria-hidden="true"],[role="alert"],script,style,input,textarea')) continue;
    var own = '';
    el.childNodes.forEach(function (n) { if (n.nodeType === 3) own += n.nodeValue; });
    own = own.replace(/[\\uE000-\\uF8FF]/g, '').trim();
    if (!own) continue;
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
    var box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    var text = (el.textContent || '').trim();
    var s = getComputedStyle(el);
    var why = null;
    var clamp = parseInt(s.webkitLineClamp, 10) || 0;
    var card = cardHolding(el, text);
    if (s.textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth + 1) why = 'ellipsized';
    else if (clamp > 0 && el.scrollHeight > el.clientHeight + 1) {
      why = clamp >= 2 && (card || opener(el)) ? null : 'ellipsized after ' + clamp + ' line(s)';
    }
    else if (el.scrollWidth > el.clientWidth + 1) why = 'wider than its box';
    else {
      var clip = clipOf(el);
      var scrolls = false;
      for (var p = clip; p && p !== document.body; p = clipOf(p)) if (sideways(p)) scrolls = true;
      if (!scrolls) {
        var left = 0, right = width;
        if (clip) {
          var c = clip.getBoundingClientRect();
          left = Math.max(left, c.left);
          right = Math.min(right, c.right);
        }
        if (box.left < left - 1 || box.right > right + 1) why = 'runs off the screen or its box';
      }
    }
    if (why) cuts.push({ text: text.slice(0, 80), why: why });
  }
  return cuts;
})()`;

// Runs in the page: the rows that scroll sideways because they do not fit, which a
// keyboard can neither reach nor scroll (the row is no tab stop and holds none).
const FIND_UNREACHABLE_ROWS = `(function () {
  var rows = [];
  var all = document.body.querySelectorAll('*');
  for (var i = 0; i < all.length; i++) {
    var el = all[i];
    var s = getComputedStyle(el);
    if (!(s.overflowX === 'auto' || s.overflowX === 'scroll')) continue;
    if (el.scrollWidth <= el.clientWidth + 1 || el.clientHeight === 0) continue;
    if (!el.checkVisibility({ visibilityProperty: true })) continue;
    if (el.tabIndex >= 0 || el.querySelector('a[href],button,input,textarea,select,[tabindex="0"]')) continue;
    rows.push((el.innerText || '').replace(/\s+/g, ' ').trim().slice(0, 60));
  }
  return rows;
})()`;

const NEXT_FRAMES = `new Promise(function (done) {
  var left = 4;
  (function next() { if (left-- === 0) done(); else requestAnimationFrame(next); })();
})`;

/** The texts of the page now shown cut, each with the reason. */
export async function cutTexts(page: Page): Promise<Cut[]> {
  return (await page.evaluate(FIND_CUTS)) as Cut[];
}

/**
 * Resizes the page to each of `widths` (keeping its height) and fails, listing them, when
 * it shows a cut text at any of them, or a row that does not fit and that the keyboard
 * cannot reach to scroll it. The page is left at the last width.
 */
export async function expectNothingCutAt(
  page: Page,
  widths: readonly number[],
  where: string,
): Promise<void> {
  const height = page.viewportSize()?.height ?? VIEWPORT.height;
  const cuts: string[] = [];
  for (const width of widths) {
    await page.setViewportSize({ width, height });
    // The layout follows the window's size within a few frames (sizes measured on layout
    // take one more pass).
    await page.evaluate(NEXT_FRAMES);
    for (const cut of await cutTexts(page)) cuts.push(`${width}: "${cut.text}" ${cut.why}`);
    for (const row of (await page.evaluate(FIND_UNREACHABLE_ROWS)) as string[]) {
      cuts.push(`${width}: the row "${row}" scrolls but takes no keyboard focus`);
    }
  }
  if (cuts.length) console.log(`cut on ${where}:\n  ${cuts.join('\n  ')}`);
  expect(cuts).toEqual([]);
}

type Box = { x: number; y: number; width: number; height: number };

const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/**
 * Waits for the message `text` and fails when it lies over any shown control among
 * `controls` (buttons by name, or text fields by label).
 */
export async function expectMessageClearOf(
  page: Page,
  text: string | RegExp,
  controls: (string | RegExp)[],
  options: { screenshot?: string } = {},
): Promise<void> {
  const message = page.getByText(text).filter({ visible: true }).last();
  await message.waitFor({ timeout: 10000 });
  // The bar slides in: judge where it comes to rest.
  await page.waitForTimeout(400);
  if (options.screenshot) await saveScreenshot(page, options.screenshot);
  const bar = (await message.locator('xpath=ancestor::*[@aria-live][1]').boundingBox()) as Box;
  const covered: string[] = [];
  let found = 0;
  for (const name of controls) {
    const shown = page
      .getByRole('button', { name, exact: true })
      .or(page.getByLabel(name, { exact: true }))
      .filter({ visible: true });
    for (const control of await shown.all()) {
      const box = await control.boundingBox();
      if (!box) continue;
      found += 1;
      if (overlaps(bar, box)) covered.push(String(name));
    }
  }
  expect(found).toBeGreaterThan(0);
  expect(covered).toEqual([]);
}
