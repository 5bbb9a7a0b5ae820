/*
 * Checks the error screen for two kinds of failure, code that did not load and a screen that
 * threw. Both must give a readable text, a retry and a way back.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { goBack } from '@/core/navigation';

import RouteErrorScreen from './RouteErrorScreen';

// Jest lifts this above the imports, so the goBack imported here and the one the screen uses are
// the same mock.
jest.mock('@/core/navigation', () => ({ goBack: jest.fn(), goHome: jest.fn() }));

function chunkError() {
  const error = new Error(
    'Loading module http://localhost/_expo/static/js/web/notifikasi-1a2b.js failed.\n(error: …)',
  );
  error.name = 'AsyncRequireError';
  return error;
}

// Clears the counts but keeps the mocks, as goBack is shared by both cases.
beforeEach(() => jest.clearAllMocks());

describe('the screen shown when a screen fails', () => {
  it.each([
    ['its code could not be fetched', chunkError(), /belum dapat dimuat. Periksa koneksi/],
    [
      'it threw while drawing',
      new TypeError("Cannot read properties of undefined (reading 'x')"),
      /gagal ditampilkan/,
    ],
  ])(
    'says so in Indonesian when %s, with "Coba lagi" and a way back',
    async (_case, error, text) => {
      const retry = jest.fn(async () => undefined);
      render(<RouteErrorScreen error={error} retry={retry} />);
      expect(screen.getByText(text)).toBeTruthy();
      // The error's own message must not reach the user.
      expect(screen.queryByText(/undefined|Loading module/)).toBeNull();

      fireEvent.press(screen.getByText('Coba lagi'));
      await waitFor(() => expect(retry).toHaveBeenCalledTimes(1));

      fireEvent.press(screen.getAllByLabelText('Kembali')[0]);
      expect(goBack).toHaveBeenCalledTimes(1);
      // Going back calls retry as well: one call from "Coba lagi" and one from "Kembali" make two.
      expect(retry).toHaveBeenCalledTimes(2);
    },
  );
});
