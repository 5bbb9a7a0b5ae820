/*
 * Opens the two legal pages by their routes and checks what a reader meets there: title, update
 * line, numbered sections, bullets and the way back. The back arrow is tested with and without a
 * user in the auth store, since its target depends on that.
 */
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { type AppUser, useAuthStore } from '@/core/authStore';
import { renderAuthRoute, resetDevice } from '@/testing/authRoutes';

const consumer: AppUser = {
  uid: 'mock-user-consumer-default',
  displayName: 'Konsumen Demo',
  email: 'konsumen@contoh.id',
  role: 'consumer',
  activeRole: 'consumer',
  roles: ['consumer'],
};

// Runs before each case because the auth store is shared, and the signed-in case below writes a
// user into it.
beforeEach(async () => {
  await resetDevice();
});

describe('legal pages', () => {
  it.each([
    ['/syarat', 'Syarat & Ketentuan', 13],
    ['/kebijakan-privasi', 'Kebijakan Privasi', 11],
  ])(
    '%s shows "%s", the update line and %i sections numbered in order',
    async (path, title, count) => {
      await renderAuthRoute(path);
      expect(screen.getByText(title)).toBeTruthy();
      expect(screen.getByText('Terakhir diperbarui: 2 Desember 2026')).toBeTruthy();
      const headings = screen.getAllByRole('header').map((node) => String(node.props.children));
      // Keeps only headers that open with a number, a dot and a space, so any unnumbered header on
      // the page stays out of the count.
      const numbered = headings.filter((text) => /^\d+\. /.test(text));
      expect(numbered).toHaveLength(count);
      // A count alone would miss a repeated or skipped number; here the third heading must start
      // with "3. ".
      numbered.forEach((text, i) => expect(text.startsWith(`${i + 1}. `)).toBe(true));
    },
  );

  it('draws bullets with a "•" mark', async () => {
    await renderAuthRoute('/kebijakan-privasi');
    // 4 + 5 + 4 + 4 bullets in sections 2, 3, 5 and 8
    expect(screen.getAllByText('•')).toHaveLength(17);
  });

  it.each([
    ['signed out', '/', null],
    ['signed in', '/profil', consumer],
  ])('opened directly while %s, the back arrow leads to %s', async (_case, target, user) => {
    // The user is set before rendering, so the screen's first draw already sees someone signed in.
    if (user) useAuthStore.setState({ user });
    await renderAuthRoute('/syarat');
    fireEvent.press(screen.getByLabelText('Kembali'));
    // The screen navigates to /(tabs)/profil, but a group in parentheses isn't part of the path,
    // so /profil is expected.
    await waitFor(() => expect(screen).toHavePathname(target));
    if (user) expect(screen.getByTestId('tab-profil')).toBeTruthy();
    else expect(await screen.findByText('Mulai Sekarang')).toBeTruthy();
  });
});
