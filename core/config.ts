// Build-time configuration. Expo inlines EXPO_PUBLIC_* variables when it bundles,
// so every read below must name its variable literally.

export type FirebaseEnv = {
  apiKey: string;
  authDomain: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
};

/**
 * "mock" is also what an unset or unknown setting gives; only "firebase", in any letter case and
 * with outer spaces allowed, selects the other mode.
 */
export type AuthMode = 'firebase' | 'mock';

/**
 * An unset, empty or blank variable gives the fallback, because the trimmed text is tested with
 * `||` and not `??`. For example, "  " with the fallback "8080" gives "8080".
 */
const text = (value: string | undefined, fallback = ''): string => {
  const trimmed = (value ?? '').trim();
  return trimmed || fallback;
};

/**
 * A variable that is not set becomes '' here, not undefined, so the fields can be typed as plain
 * strings.
 */
export const FIREBASE_ENV: FirebaseEnv = Object.freeze({
  apiKey: text(process.env.EXPO_PUBLIC_FIREBASE_API_KEY),
  authDomain: text(process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN),
  projectId: text(process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID),
  storageBucket: text(process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET),
  messagingSenderId: text(process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID),
  appId: text(process.env.EXPO_PUBLIC_FIREBASE_APP_ID),
});

// A fresh clone runs on the local demo paths; shipped builds set "firebase".
export const AUTH_MODE: AuthMode =
  text(process.env.EXPO_PUBLIC_AUTH_MODE).toLowerCase() === 'firebase' ? 'firebase' : 'mock';

// Local emulators ("127.0.0.1"); empty in every real build.
export const FIREBASE_EMULATOR_HOST = text(process.env.EXPO_PUBLIC_FIREBASE_EMULATOR_HOST);
/**
 * The fallback is text like the setting itself, and Number turns either into the port: " 9000 "
 * gives 9000.
 */
export const FIRESTORE_EMULATOR_PORT = Number(
  text(process.env.EXPO_PUBLIC_FIRESTORE_EMULATOR_PORT, '8080'),
);
export const AUTH_EMULATOR_PORT = Number(text(process.env.EXPO_PUBLIC_AUTH_EMULATOR_PORT, '9099'));
export const STORAGE_EMULATOR_PORT = Number(
  text(process.env.EXPO_PUBLIC_STORAGE_EMULATOR_PORT, '9199'),
);

/**
 * Lower-cased after the fallback is chosen, so an override typed with capitals still equals the
 * normalized input in findDummyAccount.
 */
export const DEMO_CONSUMER_EMAIL = text(
  process.env.EXPO_PUBLIC_DEMO_CONSUMER_EMAIL,
  'konsumen.demo@vadro.id',
).toLowerCase();
export const DEMO_FREELANCER_EMAIL = text(
  process.env.EXPO_PUBLIC_DEMO_FREELANCER_EMAIL,
  'freelancer.demo@vadro.id',
).toLowerCase();
export const DEMO_PASSWORD = text(process.env.EXPO_PUBLIC_DEMO_PASSWORD, 'vadrodemo123');
/**
 * The pattern sees the trimmed text and wants exactly six digits: " 654321 " is taken as "654321",
 * while "12345" or "12a456" gives the default.
 */
export const DEMO_OTP_CODE = /^\d{6}$/.test(text(process.env.EXPO_PUBLIC_DEMO_OTP_CODE))
  ? text(process.env.EXPO_PUBLIC_DEMO_OTP_CODE)
  : '123456';
export const FIREBASE_CONSOLE_URL = text(
  process.env.EXPO_PUBLIC_FIREBASE_CONSOLE_URL,
  'https://console.firebase.google.com',
);
export const LEGAL_CONTACT_EMAIL = text(
  process.env.EXPO_PUBLIC_LEGAL_CONTACT_EMAIL,
  'dukungan@vadro.id',
);
