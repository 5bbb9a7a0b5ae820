/*
 * Checks where the app lands on a cold start when it runs against the emulators, for three states
 * of local storage: empty, onboarding seen, and a stored session. Each test opens its own browser
 * context through the shared app handle, so nothing stored in one reaches the next. Errors thrown
 * in a page collect on that handle and are checked after each test.
 */
import { ONBOARDED, pathOf, saveScreenshot, storedSession, tabLabels, setupApp } from '../harness';
import { CONSUMER_TABS } from '../sessions';

// The "firebase" build, pointed at the emulators that scripts/with-backend.mjs started.
const app = setupApp('firebase');

afterEach(() => {
  expect(app.pageErrors).toEqual([]);
  app.pageErrors.length = 0;
});

describe('start-up in the firebase build', () => {
  it('opens the signed-out start screen on a cold start with nothing stored', async () => {
    const page = await app.open('/');

    expect(pathOf(page)).toBe('/');
    expect(await tabLabels(page)).toEqual([]);
    await saveScreenshot(page, 'firebase-cold-start');
  });

  it('shows the sign-in screen of the firebase mode once onboarding was seen', async () => {
    const page = await app.open('/', { storage: ONBOARDED });

    // The sign-in screen is reached by a redirect from "/", so the test waits for the path.
    await page.waitForURL((url) => url.pathname === '/masuk');
    await page.getByText('AKUN DEMO (MODE FIREBASE)').waitFor();
    await saveScreenshot(page, 'firebase-sign-in');
  });

  it('restores a stored backend session on the home tab', async () => {
    const user = {
      uid: 'e2eConsumerUid0000000000001',
      displayName: 'Ana',
      email: 'ana@example.com',
      role: 'consumer' as const,
      activeRole: 'consumer' as const,
      roles: ['consumer' as const],
    };
    const page = await app.open('/', { storage: storedSession(user) });

    expect(pathOf(page)).toBe('/');
    expect(await tabLabels(page)).toEqual(CONSUMER_TABS);
    await saveScreenshot(page, 'firebase-session-consumer');
  });
});
