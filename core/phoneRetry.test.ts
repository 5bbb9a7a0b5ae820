// After the backend accepted the code, what follows may fail (the token refresh, the
// profile write): the next press goes on from the accepted code instead of saying that
// no code was asked for.
import { linkWithPhoneNumber } from 'firebase/auth';

import {
  CODE_NOT_REQUESTED_MESSAGE,
  confirmVerificationCode,
  requestVerificationCode,
  resetPhoneVerification,
} from './phoneVerification';

// Jest lifts these mocks above the imports, so the service loads in backend mode whatever the
// environment says.
jest.mock('./config', () => ({ ...jest.requireActual('./config'), AUTH_MODE: 'firebase' }));
/**
 * The "mock" prefix lets a lifted factory refer to this variable. It is read only when
 * getFirebaseAuth is called, by which time it has been assigned.
 */
const mockAccount = { uid: 'u1', getIdToken: jest.fn() };
jest.mock('./firebase', () => ({
  ...jest.requireActual('./firebase'),
  getFirebaseAuth: () => ({ currentUser: mockAccount }),
}));
jest.mock('firebase/auth', () => ({
  ...jest.requireActual('firebase/auth'),
  RecaptchaVerifier: jest.fn(() => ({ clear: jest.fn() })),
  linkWithPhoneNumber: jest.fn(),
}));

const confirm = jest.fn();

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so RecaptchaVerifier still gives an object
  // with clear. The counts asserted below start from zero in each test.
  jest.clearAllMocks();
  // The service holds the request and the accepted code in module state, which would otherwise
  // carry over between tests.
  resetPhoneVerification();
  // Tests here run without a web document, and the backend path refuses a request when there is
  // none. Any id is found in this one.
  (globalThis as { document?: unknown }).document = {
    body: { appendChild: jest.fn() },
    createElement: () => ({}),
    getElementById: () => ({}),
  };
  (linkWithPhoneNumber as jest.Mock).mockResolvedValue({ confirm });
  confirm.mockResolvedValue({ user: { uid: 'u1', phoneNumber: '+6281234567890' } });
});
afterEach(() => {
  delete (globalThis as { document?: unknown }).document;
});

it('after a failed token refresh, the next press refreshes again without a new code', async () => {
  await requestVerificationCode('081234567890');
  // Only the first refresh fails. The code has been accepted by then, so the error reaches the
  // caller while the acceptance is kept.
  mockAccount.getIdToken.mockRejectedValueOnce(new Error('network'));
  await expect(confirmVerificationCode('123456')).rejects.toThrow('network');

  await expect(confirmVerificationCode('123456')).resolves.toEqual({
    verified: true,
    phoneNumber: '+6281234567890',
  });
  // One confirm for two presses shows that the code was not sent again; two refreshes show that
  // the failed step was repeated.
  expect(confirm).toHaveBeenCalledTimes(1);
  expect(mockAccount.getIdToken).toHaveBeenCalledTimes(2);
});

it('once the gate is done, a code must be asked for again', async () => {
  await requestVerificationCode('081234567890');
  await confirmVerificationCode('123456');
  resetPhoneVerification();
  await expect(confirmVerificationCode('123456')).rejects.toThrow(CODE_NOT_REQUESTED_MESSAGE);
});

it('a refused code is not taken as accepted', async () => {
  await requestVerificationCode('081234567890');
  // The rejection is used up by the first try; the second falls back to the success set in
  // beforeEach.
  confirm.mockRejectedValueOnce(
    Object.assign(new Error('Firebase: Error (auth/invalid-verification-code).'), {
      code: 'auth/invalid-verification-code',
    }),
  );
  await expect(confirmVerificationCode('111111')).rejects.toMatchObject({
    code: 'auth/invalid-verification-code',
  });
  await expect(confirmVerificationCode('123456')).resolves.toMatchObject({ verified: true });
  // Unlike after an accepted code, the second press has to reach confirm again.
  expect(confirm).toHaveBeenCalledTimes(2);
});
