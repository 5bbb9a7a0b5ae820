import { type ConfirmationResult, linkWithPhoneNumber, RecaptchaVerifier } from 'firebase/auth';

import { DEMO_OTP_CODE } from './config';
import { isLocalBuild } from './dataPath';
import { getFirebaseAuth } from './firebase';

export { DEMO_OTP_CODE };

export const OTP_LENGTH = 6;
export const OTP_RESEND_SECONDS = 55;
export const RECAPTCHA_CONTAINER_ID = 'vadro-recaptcha';

const MOCK_DELAY_MS = 300;

export const INVALID_PHONE_MESSAGE = 'Nomor telepon tidak valid. Gunakan format 08xx atau +62.';
export const NO_SESSION_MESSAGE = 'Sesi tidak ditemukan. Silakan masuk ulang.';
export const NO_WEB_DOCUMENT_MESSAGE =
  'Verifikasi SMS membutuhkan reCAPTCHA dan baru tersedia di versi web. Jalankan aplikasi di browser atau gunakan mode demo.';
export const CODE_LENGTH_MESSAGE = `Kode harus ${OTP_LENGTH} digit.`;
export const WRONG_DEMO_CODE_MESSAGE = 'Kode verifikasi salah. Periksa kembali kode yang dikirim.';
export const CODE_NOT_REQUESTED_MESSAGE = 'Kode belum diminta. Kirim kode terlebih dahulu.';

export type VerificationRequest =
  { phone: string; mock: true; code: string } | { phone: string; mock: false };

export type VerificationConfirmation =
  { verified: true; mock: true } | { verified: true; phoneNumber: string };

// Held between a backend code request and its confirmation; memory only.
let pendingConfirmation: ConfirmationResult | null = null;
// A code the backend accepted, by account, while what follows it (the token refresh, the
// profile write) has not succeeded yet: a retry goes on from there instead of asking for
// a code that was already used.
let confirmed: { uid: string; phoneNumber: string } | null = null;
let recaptchaVerifier: RecaptchaVerifier | null = null;

const digitsOf = (input: unknown): string =>
  (input === undefined || input === null ? '' : String(input)).replace(/\D/g, '');

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function normalizePhoneNumber(input: unknown): string {
  const digits = digitsOf(input);
  if (!digits) return '';
  if (digits.startsWith('62')) return `+${digits}`;
  if (digits.startsWith('0')) return `+62${digits.slice(1)}`;
  if (digits.startsWith('8')) return `+62${digits}`;
  return `+${digits}`;
}

export function isValidPhoneNumber(input: unknown): boolean {
  const length = digitsOf(input).length;
  return length >= 9 && length <= 15;
}

function webDocument(): Document | null {
  if (typeof document === 'undefined' || !document || !document.body) return null;
  return document;
}

function ensureRecaptchaContainer(doc: Document): void {
  if (doc.getElementById(RECAPTCHA_CONTAINER_ID)) return;
  const element = doc.createElement('div');
  element.id = RECAPTCHA_CONTAINER_ID;
  doc.body.appendChild(element);
}

export async function requestVerificationCode(input: unknown): Promise<VerificationRequest> {
  const phone = normalizePhoneNumber(input);
  if (!isValidPhoneNumber(phone)) throw new Error(INVALID_PHONE_MESSAGE);

  if (isLocalBuild()) {
    await delay(MOCK_DELAY_MS);
    return { phone, mock: true, code: DEMO_OTP_CODE };
  }

  const auth = getFirebaseAuth();
  const account = auth.currentUser;
  if (!account) throw new Error(NO_SESSION_MESSAGE);

  // The React Native build of firebase/auth has no RecaptchaVerifier at all; this
  // check keeps the phone from ever reaching it.
  const doc = webDocument();
  if (!doc) throw new Error(NO_WEB_DOCUMENT_MESSAGE);

  ensureRecaptchaContainer(doc);
  // A reCAPTCHA answer is good for one request, so every request gets a fresh verifier.
  if (recaptchaVerifier) {
    try {
      recaptchaVerifier.clear();
    } catch {
      // already cleared
    }
    recaptchaVerifier = null;
  }
  recaptchaVerifier = new RecaptchaVerifier(auth, RECAPTCHA_CONTAINER_ID, { size: 'invisible' });
  const confirmation = await linkWithPhoneNumber(account, phone, recaptchaVerifier);
  pendingConfirmation = confirmation;
  return { phone, mock: false };
}

export async function confirmVerificationCode(code: unknown): Promise<VerificationConfirmation> {
  const digits = digitsOf(code);
  if (digits.length !== OTP_LENGTH) throw new Error(CODE_LENGTH_MESSAGE);

  if (isLocalBuild()) {
    await delay(MOCK_DELAY_MS);
    if (digits !== DEMO_OTP_CODE) throw new Error(WRONG_DEMO_CODE_MESSAGE);
    return { verified: true, mock: true };
  }

  const account = getFirebaseAuth().currentUser;
  if (!confirmed || confirmed.uid !== (account?.uid ?? '')) {
    confirmed = null;
    const confirmation = pendingConfirmation;
    if (!confirmation) throw new Error(CODE_NOT_REQUESTED_MESSAGE);
    const credential = await confirmation.confirm(digits);
    if (pendingConfirmation === confirmation) pendingConfirmation = null;
    confirmed = {
      uid: credential.user?.uid ?? account?.uid ?? '',
      phoneNumber: credential.user?.phoneNumber ?? '',
    };
  }
  // The profile write that follows is accepted only with the number on the token.
  await getFirebaseAuth().currentUser?.getIdToken?.(true);
  return { verified: true, phoneNumber: confirmed.phoneNumber };
}

/** The gate is done (the profile holds the number): the next verification starts anew. */
export function resetPhoneVerification(): void {
  pendingConfirmation = null;
  confirmed = null;
}
