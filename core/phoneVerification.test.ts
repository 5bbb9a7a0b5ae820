/*
 * Checks the phone verification service without any backend: number handling, the demo mode with
 * its delay, and the refusals of the backend mode. The demo tests use the module as imported and
 * move fake timers by hand, which shows whether an error comes before or after the delay. The
 * backend tests load a separate copy of the module under changed environment variables, so its
 * mode and its state stay apart from the imported one.
 */
import {
  confirmVerificationCode,
  DEMO_OTP_CODE,
  isValidPhoneNumber,
  normalizePhoneNumber,
  OTP_LENGTH,
  OTP_RESEND_SECONDS,
  requestVerificationCode,
} from './phoneVerification';

type PhoneModule = typeof import('./phoneVerification');

const BACKEND_ENV: Record<string, string> = {
  EXPO_PUBLIC_AUTH_MODE: 'firebase',
  EXPO_PUBLIC_FIREBASE_API_KEY: 'test-api-key',
  EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: 'vadro-test.firebaseapp.com',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'vadro-test',
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: 'vadro-test.appspot.com',
  EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: '1234567890',
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:1234567890:web:abcdef',
};

// A fresh copy of the service built under the given environment.
function loadWithEnv(env: Record<string, string>): PhoneModule {
  // A copy, since Object.assign below changes process.env itself. Variables that env does not name
  // keep their present value.
  const saved = { ...process.env };
  Object.assign(process.env, env);
  let loaded: PhoneModule | undefined;
  try {
    // The module gets its own registry, so it and its imports are evaluated again under the
    // changed variables. Those are put back before the caller uses the copy, so settings must be
    // read during loading.
    jest.isolateModules(() => {
      loaded = require('./phoneVerification') as PhoneModule;
    });
  } finally {
    // In finally, so a module that throws while loading does not leave the backend settings to
    // later tests.
    process.env = saved;
  }
  return loaded!;
}

const INVALID = 'Nomor telepon tidak valid. Gunakan format 08xx atau +62.';

describe('normalizePhoneNumber and isValidPhoneNumber', () => {
  // A leading 0 gives way to 62, a leading 8 gets 62 in front, and other digits just get a plus.
  // The accepted length is 9 to 15 digits, so the rows with 7 and 16 digits fail. Input without
  // digits gives an empty string, not a lone plus.
  it.each([
    ['0812-3456-7890', '+6281234567890', true],
    ['812345678', '+62812345678', true],
    ['+62 812 3456 7890', '+6281234567890', true],
    ['6281234567890', '+6281234567890', true],
    ['1234567', '+1234567', false],
    ['', '', false],
    ['abc', '', false],
    ['123456789', '+123456789', true],
    ['1234567890123456', '+1234567890123456', false],
    ['123456789012345', '+123456789012345', true],
  ])('%p becomes %p (valid: %p)', (input, normalised, valid) => {
    expect(normalizePhoneNumber(input)).toBe(normalised);
    expect(isValidPhoneNumber(normalizePhoneNumber(input))).toBe(valid);
  });

  it('treats a missing input as empty', () => {
    expect(normalizePhoneNumber(undefined)).toBe('');
    expect(normalizePhoneNumber(null)).toBe('');
    expect(isValidPhoneNumber(undefined)).toBe(false);
  });

  it('counts the country code towards the length', () => {
    // Seven typed digits after "08" are too few; with "62" in front they reach nine.
    expect(isValidPhoneNumber(normalizePhoneNumber('0812345'))).toBe(false);
    // The 62 replaces the 0: 081234567 becomes +6281234567 with ten digits, while 0812345 above
    // gives +62812345 with eight, one too few.
    expect(isValidPhoneNumber(normalizePhoneNumber('081234567'))).toBe(true);
  });

  it('keeps the constants of the screen', () => {
    expect(OTP_LENGTH).toBe(6);
    expect(OTP_RESEND_SECONDS).toBe(55);
    expect(DEMO_OTP_CODE).toMatch(/^\d{6}$/);
  });
});

describe('demo mode', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('answers the demo code after 300 ms', async () => {
    let answer: unknown;
    // Not awaited, because the fake clock stands still until it is advanced and the test would
    // hang.
    void requestVerificationCode('0812 3456 7890').then((value) => (answer = value));
    // One millisecond short of the delay; the next step reaches exactly 300.
    await jest.advanceTimersByTimeAsync(299);
    expect(answer).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(answer).toEqual({ phone: '+6281234567890', mock: true, code: DEMO_OTP_CODE });
  });

  it('refuses an invalid number before any delay', async () => {
    // The clock is never advanced here, so a check placed after the delay would leave this waiting
    // until the test times out.
    await expect(requestVerificationCode('12345')).rejects.toThrow(INVALID);
    await expect(requestVerificationCode('')).rejects.toThrow(INVALID);
  });

  it('accepts the demo code typed with blanks and without an earlier request', async () => {
    // Puts a blank after each pair that another digit follows: 123456 becomes 12 34 56, with none
    // at the end.
    const spaced = DEMO_OTP_CODE.replace(/(\d\d)(?=\d)/g, '$1 ');
    const result = confirmVerificationCode(spaced);
    await jest.advanceTimersByTimeAsync(300);
    await expect(result).resolves.toEqual({ verified: true, mock: true });
  });

  it('refuses a wrong code after the delay', async () => {
    // Picks a code that differs from the demo code whatever that is, yet has six digits and so
    // passes the length check.
    const wrong = DEMO_OTP_CODE === '000000' ? '111111' : '000000';
    const result = confirmVerificationCode(wrong);
    const settled = jest.fn();
    // Attached before the clock moves, so the rejection is recorded and never counts as unhandled.
    // The original promise can still be awaited below.
    result.catch(settled);
    await jest.advanceTimersByTimeAsync(299);
    expect(settled).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await expect(result).rejects.toThrow(
      'Kode verifikasi salah. Periksa kembali kode yang dikirim.',
    );
  });

  it.each([['12345'], ['1234567'], [''], ['abcdef']])(
    'refuses the code %p by its length at once',
    async (code) => {
      // No timers are advanced: the length check runs before the delay.
      await expect(confirmVerificationCode(code)).rejects.toThrow('Kode harus 6 digit.');
    },
  );
});

describe('backend path in an app without a web document', () => {
  it('refuses a request without a signed-in backend account', async () => {
    const service = loadWithEnv(BACKEND_ENV);
    await expect(service.requestVerificationCode('081234567890')).rejects.toThrow(
      'Sesi tidak ditemukan. Silakan masuk ulang.',
    );
  });

  it('checks the number before the session', async () => {
    const service = loadWithEnv(BACKEND_ENV);
    // 0812 becomes +62812, five digits. No account is signed in either, so the message shows which
    // check runs first.
    await expect(service.requestVerificationCode('0812')).rejects.toThrow(INVALID);
  });

  it('refuses a confirmation before any request, and a short code first', async () => {
    const service = loadWithEnv(BACKEND_ENV);
    await expect(service.confirmVerificationCode('123456')).rejects.toThrow(
      'Kode belum diminta. Kirim kode terlebih dahulu.',
    );
    // No request is pending in either call, yet the short code gets the length message: length is
    // checked before the request.
    await expect(service.confirmVerificationCode('123')).rejects.toThrow('Kode harus 6 digit.');
  });

  it('passes on the configuration error of a build without backend settings', async () => {
    // Sets the mode alone; the other settings come from the test environment, so this case relies
    // on them being absent there.
    const service = loadWithEnv({ EXPO_PUBLIC_AUTH_MODE: 'firebase' });
    await expect(service.requestVerificationCode('081234567890')).rejects.toThrow(
      'Firebase belum dikonfigurasi. Salin .env.example menjadi .env dan isi kredensial.',
    );
  });
});
