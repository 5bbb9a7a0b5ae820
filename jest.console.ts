// A console.error no test asked for (a React warning such as a missing act() or a
// duplicate key) fails the test during which it was printed, so a new one stands out.
// A test that expects an error spies on console.error itself.
import { format } from 'node:util';

import { cleanup } from '@testing-library/react-native';

const printError = console.error.bind(console);
let unexpected: string[] = [];

console.error = (...args: unknown[]) => {
  unexpected.push(format(...args));
  printError(...args);
};

function takeUnexpected(): string[] {
  const seen = unexpected;
  unexpected = [];
  return seen;
}

function failOn(seen: string[], when: string) {
  if (seen.length === 0) return;
  const first = seen[0].split('\n').slice(0, 3).join('\n');
  throw new Error(`console.error was called ${seen.length} time(s) ${when}; first:\n${first}`);
}

beforeEach(() => {
  // A test that timed out inside waitFor leaves React's act environment switched off
  // until that waitFor ends; the next test must not inherit it.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  // Printed after the previous test of the file ended: blame it on that file, here.
  failOn(takeUnexpected(), 'after an earlier test had ended');
});

afterEach(() => {
  // Unmount first: an animation of the test's last screen may still end in the meantime.
  cleanup();
  failOn(takeUnexpected(), 'during this test');
});

afterAll(() => {
  failOn(takeUnexpected(), 'after the last test of this file');
});
