/*
 * Runs the payout hook outside any screen, with the backend write replaced by a spy, and drives it
 * through the same functions a dialog would call. One test covers how the fields are filled on
 * opening, the other how a save behaves while its write is still pending.
 */
import { act, renderHook } from '@testing-library/react-native';

import * as profiles from '@/core/profiles';

import { usePayout } from './usePayout';

const stored: profiles.Profile = {
  uid: 'mock-user-payout',
  displayName: 'Fajar Nugraha',
  payout: { bank: 'BSI', accountNumber: '7123456789', holderName: 'Fajar N.' },
};

beforeEach(() => jest.restoreAllMocks());

function setUp(profile: profiles.Profile | null = stored) {
  const reload = jest.fn(async () => {});
  const show = jest.fn();
  // `reload` does nothing here, so the hook keeps the same profile object through every render,
  // even after a save.
  const hook = renderHook(() => usePayout({ uid: 'mock-user-payout', profile, reload, show }));
  return { ...hook, reload, show };
}

describe('usePayout', () => {
  it('opens on the stored account each time, dropping what was typed and abandoned', () => {
    const { result } = setUp();
    act(() => result.current.openPayout());
    expect(result.current).toMatchObject({
      open: true,
      bank: 'BSI',
      accountNumber: '7123456789',
      holderName: 'Fajar N.',
    });
    act(() => result.current.setBank('BCA'));
    act(() => result.current.closePayout());
    act(() => result.current.openPayout());
    expect(result.current.bank).toBe('BSI');
  });

  it('stores once for a double press, then closes and reports it', async () => {
    // The write stays pending until `finish` is called, which puts the second press inside the
    // first save.
    let finish!: () => void;
    const write = jest
      .spyOn(profiles, 'updateProfile')
      .mockReturnValue(new Promise((resolve) => (finish = () => resolve(stored))));
    const { result, reload, show } = setUp();
    act(() => result.current.openPayout());

    // `void` makes the callback return nothing, so `act` stays synchronous and does not wait for
    // the unfinished save.
    act(() => void result.current.savePayout());
    expect(result.current.busy).toBe(true);
    act(() => void result.current.savePayout());
    await act(async () => finish());

    expect(write).toHaveBeenCalledTimes(1);
    expect(write).toHaveBeenCalledWith('mock-user-payout', { payout: stored.payout });
    expect(result.current.open).toBe(false);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(show).toHaveBeenCalledWith('Rekening pencairan tersimpan.');
  });
});
