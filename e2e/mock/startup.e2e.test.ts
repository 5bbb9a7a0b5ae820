/*
 * Checks which screen the app settles on at launch, depending on what browser storage holds:
 * nothing, the onboarding mark or a session. The legal pages are then opened directly, signed in
 * and out, and must show no tab bar in either state.
 */
import { ONBOARDED, pathOf, saveScreenshot, storedSession, tabLabels, setupApp } from '../harness';
import { CONSUMER, CONSUMER_TABS, FREELANCER, FREELANCER_TABS } from '../sessions';

const app = setupApp('mock');

afterEach(() => {
  expect(app.pageErrors).toEqual([]);
  app.pageErrors.length = 0;
});

describe('start-up in the mock build', () => {
  it('opens the signed-out start screen on a cold start with nothing stored', async () => {
    const page = await app.open('/');

    expect(pathOf(page)).toBe('/');
    expect(await tabLabels(page)).toEqual([]);
    await saveScreenshot(page, 'mock-cold-start');
  });

  it('goes from the start screen straight to sign-in once onboarding was seen', async () => {
    const page = await app.open('/', { storage: ONBOARDED });

    // The redirect happens after the page has opened, so wait for it instead of reading the path
    // at once.
    await page.waitForURL((url) => url.pathname === '/masuk');
    expect(await tabLabels(page)).toEqual([]);
    await saveScreenshot(page, 'mock-cold-start-onboarded');
  });

  it.each([
    ['consumer', CONSUMER, CONSUMER_TABS],
    ['freelancer', FREELANCER, FREELANCER_TABS],
  ])('restores a stored %s session on the home tab', async (role, user, tabs) => {
    // The session is stored without the onboarding mark, so it alone must be enough to reach the
    // tabs.
    const page = await app.open('/', { storage: storedSession(user) });

    expect(pathOf(page)).toBe('/');
    expect(await tabLabels(page)).toEqual(tabs);
    expect(await page.getByRole('tab', { selected: true }).innerText()).toContain('Beranda');
    await saveScreenshot(page, `mock-session-${role}`);
  });
});

describe('legal pages in the mock build', () => {
  it.each([
    ['/syarat', 'Syarat & Ketentuan', 'signed out', undefined],
    ['/kebijakan-privasi', 'Kebijakan Privasi', 'signed out', undefined],
    ['/syarat', 'Syarat & Ketentuan', 'signed in', storedSession(CONSUMER)],
  ])('%s opens "%s" while %s', async (route, title, state, storage) => {
    const page = await app.open(route, { storage });

    expect(pathOf(page)).toBe(route);
    await page.getByText(title, { exact: true }).first().waitFor();
    expect(await tabLabels(page)).toEqual([]);
    // The state keeps the two "/syarat" pictures apart: "/syarat" while "signed in" gives
    // "mock-legal-syarat-signed-in".
    await saveScreenshot(page, `mock-legal${route.replace('/', '-')}-${state.replace(' ', '-')}`);
  });
});
