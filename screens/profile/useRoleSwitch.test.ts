/*
 * Presses the role switch twice for an account holding only the consumer role, with the backend
 * call held pending between the presses and its answer. It then checks the single write, the
 * changed session and the one reload.
 */
import { act, renderHook } from '@testing-library/react-native';

import { type AppUser, useAuthStore } from '@/core/authStore';
import * as profiles from '@/core/profiles';

import { useRoleSwitch } from './useRoleSwitch';

const user: AppUser = {
  uid: 'mock-user-role-switch',
  displayName: 'Sinta Dewi',
  email: 'sinta@contoh.id',
  role: 'consumer',
  activeRole: 'consumer',
  roles: ['consumer'],
};

beforeEach(() => {
  jest.restoreAllMocks();
  // The switch changes the real store, so the consumer is put back before each test.
  act(() => {
    useAuthStore.setState({ user, hasHydrated: true, phoneVerification: null });
  });
});

it('adds the role once for a double press, then switches the session and reloads', async () => {
  let finish!: () => void;
  const add = jest
    .spyOn(profiles, 'addUserRole')
    .mockReturnValue(new Promise((resolve) => (finish = () => resolve(null))));
  const reload = jest.fn(async () => {});
  const show = jest.fn();
  const { result } = renderHook(() =>
    useRoleSwitch({ user, view: 'consumer', roles: ['consumer'], reload, show }),
  );

  // The added role is still unanswered when this returns, so the next press falls inside the same
  // flight.
  act(() => result.current.changeRole());
  expect(result.current.busy).toBe(true);
  act(() => result.current.changeRole());
  await act(async () => finish());

  expect(add).toHaveBeenCalledTimes(1);
  expect(add).toHaveBeenCalledWith(user.uid, 'freelancer');
  // The store is read directly because the `user` given to the hook stays the consumer.
  expect(useAuthStore.getState().user?.role).toBe('freelancer');
  expect(reload).toHaveBeenCalledTimes(1);
  expect(show).not.toHaveBeenCalled();
  expect(result.current.busy).toBe(false);
});
