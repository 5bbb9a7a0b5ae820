/**
 * axe-core over the page as it is shown: WCAG 2.1 A and AA rules, plus the check that a
 * control's visible text is part of its accessible name. Critical and serious findings
 * fail the test, each node listed. No rule is turned off.
 */
import type { Page } from 'playwright-core';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const axe = require('axe-core') as { source: string };

type Violation = {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: string[]; failureSummary?: string }[];
};

const OPTIONS = {
  runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
  rules: {
    // Tagged experimental, so off by default; a card whose label hides its text is the
    // fault screen readers meet most in this app.
    'label-content-name-mismatch': { enabled: true },
  },
  resultTypes: ['violations'],
};

const BLOCKING = ['critical', 'serious'];

// axe joins the text of sibling elements without a space, and React Native for Web draws
// every Text as its own element: a card showing "Logo UMKM" over "Rina" reads to axe as
// "Logo UMKMRina", which no name can contain. Such findings are judged again in the page:
// every word a screen reader takes from the content (elements apart, hidden parts left
// out) must be in the name, which may put the card's identity first ("Jasa <title>, ...").
const NAME_HOLDS_CONTENT = `(function (selector) {
  var element = document.querySelector(selector);
  if (!element) return false;
  var words = function (text) {
    return text.normalize('NFKD').replace(/\\([^()]*\\)/g, ' ').toLowerCase()
      .replace(/[^\\p{L}\\p{N}]+/gu, ' ').split(' ').filter(Boolean);
  };
  var parts = [];
  (function collect(node) {
    if (node.nodeType === 3) { parts.push(node.nodeValue); return; }
    if (node.nodeType !== 1 || node.getAttribute('aria-hidden') === 'true') return;
    node.childNodes.forEach(function (child) { collect(child); parts.push(' '); });
  })(element);
  var name = words(element.getAttribute('aria-label') || '');
  return words(parts.join('')).every(function (word) { return name.indexOf(word) >= 0; });
})`;

async function stillFailing(page: Page, violation: Violation): Promise<Violation> {
  if (violation.id !== 'label-content-name-mismatch') return violation;
  const nodes = [];
  for (const node of violation.nodes) {
    const passes = await page.evaluate(`${NAME_HOLDS_CONTENT}(${JSON.stringify(node.target[0])})`);
    if (!passes) nodes.push(node);
  }
  return { ...violation, nodes };
}

/** Runs axe on `page` and fails on any critical or serious violation, listing each node. */
export async function expectAccessible(page: Page, where: string): Promise<void> {
  const injected = await page.evaluate('typeof window.axe === "object"');
  if (!injected) await page.evaluate(axe.source);
  const violations = (await page.evaluate(
    `window.axe.run(document, ${JSON.stringify(OPTIONS)}).then((r) => r.violations)`,
  )) as Violation[];
  const blocking = [];
  for (const violation of violations) {
    if (!BLOCKING.includes(violation.impact ?? '')) continue;
    const failing = await stillFailing(page, violation);
    if (failing.nodes.length) blocking.push(failing);
  }
  const lines = blocking.flatMap((v) => [
    `${v.impact} ${v.id}: ${v.help}`,
    ...v.nodes.map(
      (n) => `  ${n.target.join(' ')}\n    ${(n.failureSummary ?? '').replace(/\n/g, '\n    ')}`,
    ),
  ]);
  if (lines.length) console.log(`axe on ${where}:\n${lines.join('\n')}`);
  expect(blocking.map((v) => `${v.id} (${v.nodes.length})`)).toEqual([]);
}
