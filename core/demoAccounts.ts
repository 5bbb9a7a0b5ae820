/*
 * Holds the built-in demo identities, one per role, and finds them by e-mail address or by role.
 */
import type { Role } from './authStore';
import { DEMO_CONSUMER_EMAIL, DEMO_FREELANCER_EMAIL, DEMO_PASSWORD } from './config';

export type DemoAccount = Readonly<{
  email: string;
  password: string;
  displayName: string;
  role: Role;
}>;

// Addresses and password are build settings; the addresses are already lower case
// because sign-in compares them with the lower-cased input.
export const DUMMY_ACCOUNTS: readonly DemoAccount[] = Object.freeze([
  Object.freeze({
    email: DEMO_CONSUMER_EMAIL,
    password: DEMO_PASSWORD,
    displayName: 'Konsumen Demo',
    role: 'consumer' as const,
  }),
  Object.freeze({
    email: DEMO_FREELANCER_EMAIL,
    password: DEMO_PASSWORD,
    displayName: 'Freelancer Demo',
    role: 'freelancer' as const,
  }),
]);

/**
 * Both uids begin with MOCK_UID_PREFIX from dataPath, which keeps their store calls on the device
 * even in a firebase build. A uid without that prefix would go to the backend.
 */
export const DEMO_UID: Readonly<Record<Role, string>> = Object.freeze({
  consumer: 'mock-user-consumer-default',
  freelancer: 'mock-user-freelancer-default',
});

/**
 * Any value other than "freelancer", undefined included, gives the consumer's uid.
 */
export function demoUidForRole(role: unknown): string {
  return role === 'freelancer' ? DEMO_UID.freelancer : DEMO_UID.consumer;
}

export function findDummyAccount(email: unknown): DemoAccount | undefined {
  // Input that is not a string counts as blank and finds no account.
  const normalized = typeof email === 'string' ? email.trim().toLowerCase() : '';
  if (!normalized) return undefined;
  return DUMMY_ACCOUNTS.find((account) => account.email === normalized);
}
