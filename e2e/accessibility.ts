/**
 * axe-core over the page as it is shown: WCAG 2.1 A and AA rules, plus the check that a
 * control's visible text is part of its accessible name. Critical and serious findings
 * fail the test; the others are only printed.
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

/** Runs axe on `page` and fails on any critical or serious violation, listing each node. */
export async function expectAccessible(page: Page, where: string): Promise<void> {
  const injected = await page.evaluate('typeof window.axe === "object"');
  if (!injected) await page.evaluate(axe.source);
  const violations = (await page.evaluate(
    `window.axe.run(document, ${JSON.stringify(OPTIONS)}).then((r) => r.violations)`,
  )) as Violation[];
  const blocking = violations.filter((v) => BLOCKING.includes(v.impact ?? ''));
  const lines = blocking.flatMap((v) => [
    `${v.impact} ${v.id}: ${v.help}`,
    ...v.nodes.map(
      (n) => `  ${n.target.join(' ')}\n    ${(n.failureSummary ?? '').replace(/\n/g, '\n    ')}`,
    ),
  ]);
  if (lines.length) console.log(`axe on ${where}:\n${lines.join('\n')}`);
  expect(blocking.map((v) => `${v.id} (${v.nodes.length})`)).toEqual([]);
}
