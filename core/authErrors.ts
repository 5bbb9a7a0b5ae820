// The backend reports refused input with English codes ("Firebase: Error
// (auth/invalid-email)."); the sign-in and registration screens show these in
// Indonesian instead. Errors without a known code keep their own message.
const AUTH_ERROR_TEXTS: Readonly<Record<string, string>> = Object.freeze({
  'auth/invalid-email': 'Format email tidak valid.',
  'auth/missing-email': 'Email wajib diisi.',
  'auth/missing-password': 'Kata sandi wajib diisi.',
  'auth/weak-password': 'Kata sandi terlalu lemah. Gunakan minimal 6 karakter.',
  'auth/email-already-in-use': 'Email sudah terdaftar. Silakan masuk dengan akun tersebut.',
  'auth/invalid-credential': 'Email atau kata sandi salah.',
  'auth/invalid-login-credentials': 'Email atau kata sandi salah.',
  'auth/wrong-password': 'Email atau kata sandi salah.',
  'auth/user-not-found': 'Email atau kata sandi salah.',
  'auth/user-disabled': 'Akun ini telah dinonaktifkan.',
  'auth/too-many-requests': 'Terlalu banyak percobaan. Coba lagi beberapa saat lagi.',
  'auth/network-request-failed': 'Tidak dapat terhubung ke server. Periksa koneksi lalu coba lagi.',
  // The phone gate's.
  'auth/invalid-verification-code': 'Kode verifikasi salah. Periksa kembali kode yang dikirim.',
  'auth/code-expired': 'Kode verifikasi sudah kedaluwarsa. Kirim ulang kode.',
  'auth/invalid-phone-number': 'Nomor telepon tidak valid. Gunakan format 08xx atau +62.',
  'auth/account-exists-with-different-credential':
    'Nomor ini sudah terhubung dengan akun lain. Gunakan nomor lain.',
  'auth/credential-already-in-use':
    'Nomor ini sudah terhubung dengan akun lain. Gunakan nomor lain.',
});

export function authErrorMessage(error: unknown, fallback: string): string {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  if (typeof code === 'string' && AUTH_ERROR_TEXTS[code]) return AUTH_ERROR_TEXTS[code];
  return typeof message === 'string' && message.trim() ? message : fallback;
}
