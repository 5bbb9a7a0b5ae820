// Runs before each backend test file loads the app: point core/config.ts at the
// emulators that scripts/with-backend.mjs started (or `npm run backend` on its
// default ports), and give Firebase Node's real fetch back.
/* eslint-disable @typescript-eslint/no-require-imports */
const { backendEnv, DEFAULT_PORTS } = require('./scripts/backend-env.cjs');

const defaults: Record<string, string> = backendEnv(DEFAULT_PORTS);
for (const [key, value] of Object.entries(defaults)) {
  if (!process.env[key]) process.env[key] = value;
}

type Holder = {
  __nodeFetch?: Record<string, unknown>;
  __vadroCleanups?: (() => Promise<void>)[];
};
const holder = globalThis as Holder;
const define = (name: string, value: unknown) =>
  Object.defineProperty(globalThis, name, { value, writable: true, configurable: true });
for (const [name, value] of Object.entries(holder.__nodeFetch ?? {})) {
  if (value) define(name, value);
}

// Node's fetch keeps sockets alive in one pool for the whole run; when an emulator has
// just closed a pooled socket the request fails with "other side closed". A browser
// resends such a request on a new connection, and so does this wrapper (once).
const nodeFetch = holder.__nodeFetch?.fetch as typeof fetch | undefined;
if (nodeFetch) {
  const closedSocket = (error: unknown) => {
    const code = (error as { cause?: { code?: string } })?.cause?.code;
    return code === 'UND_ERR_SOCKET' || code === 'ECONNRESET';
  };
  define('fetch', async (input: RequestInfo | URL, init?: RequestInit) => {
    try {
      return await nodeFetch(input, init);
    } catch (error) {
      if (!closedSocket(error)) throw error;
      return nodeFetch(input, init);
    }
  });
}

// Delete every Firebase app (and with it its Firestore connection) when the file ends.
const firebaseApp: typeof import('firebase/app') = require('firebase/app');
// grpc-js closes a connection nobody uses any more only at its next sweep, every 10 s,
// which would hold Jest open after the last file: sweep at once.
const grpcPool: {
  getSubchannelPool: (global: boolean) => { unrefUnusedSubchannels(): void };
} = require('@grpc/grpc-js/build/src/subchannel-pool');
(holder.__vadroCleanups ??= []).push(async () => {
  await Promise.all(firebaseApp.getApps().map((app) => firebaseApp.deleteApp(app)));
  grpcPool.getSubchannelPool(true).unrefUnusedSubchannels();
});

// Permission-denied answers are expected in rules tests; the SDK's warnings about
// them would bury the test output. Callers still get every error.
const firestore: typeof import('firebase/firestore') = require('firebase/firestore');
firestore.setLogLevel('error');
