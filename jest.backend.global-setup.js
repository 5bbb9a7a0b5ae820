// Decides once per run whether the backend suite can run: without the Firestore
// emulator on this machine it is skipped with one line; with emulators that do not
// answer the run fails with a clear message.
const fs = require('node:fs');
const http = require('node:http');
const path = require('node:path');

const {
  backendEnv,
  DEFAULT_PORTS,
  FIRESTORE_MISSING_MESSAGE,
} = require('./scripts/backend-env.cjs');

// One-shot requests: pooled sockets left behind here would be reused by the tests.
function request(method, url, body, timeout = 2000) {
  return new Promise((resolve) => {
    const payload = body === undefined ? undefined : JSON.stringify(body);
    const req = http.request(
      url,
      {
        method,
        agent: false,
        timeout,
        headers: payload ? { 'Content-Type': 'application/json' } : undefined,
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk) => (text += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
      },
    );
    req.on('timeout', () => req.destroy(new Error('timeout')));
    req.on('error', () => resolve({ status: 0, text: '' }));
    req.end(payload);
  });
}

const answers = async (url) => {
  const { status } = await request('GET', url);
  return status > 0 && status < 500;
};

module.exports = async function globalSetup(_globalConfig, projectConfig) {
  const env = { ...backendEnv(DEFAULT_PORTS), ...process.env };
  if (env.VADRO_FIRESTORE_EMULATOR === 'missing') {
    console.log(`\n${FIRESTORE_MISSING_MESSAGE}`);
    return;
  }
  const host = env.EXPO_PUBLIC_FIREBASE_EMULATOR_HOST;
  const firestore = `${host}:${env.EXPO_PUBLIC_FIRESTORE_EMULATOR_PORT}`;
  const auth = `${host}:${env.EXPO_PUBLIC_AUTH_EMULATOR_PORT}`;
  const [firestoreUp, authUp] = await Promise.all([
    answers(`http://${firestore}/`),
    answers(`http://${auth}/emulator/v1/projects/demo-test/config`),
  ]);
  if (!firestoreUp || !authUp) {
    throw new Error(
      `Backend emulators do not answer (Firestore ${firestore}, Auth ${auth}). Run the suite with \`npm run test:backend\`, or start \`npm run backend\` first.`,
    );
  }
  // A long-running `npm run backend` may hold older rules than the file.
  const rules = fs.readFileSync(path.join(projectConfig.rootDir, 'firestore.rules'), 'utf8');
  const loaded = await request(
    'PUT',
    `http://${firestore}/emulator/v1/projects/demo-test:securityRules`,
    { rules: { files: [{ name: 'firestore.rules', content: rules }] } },
    // The first compile of the rules on a freshly started, busy emulator can take seconds.
    20000,
  );
  if (loaded.status !== 200) {
    throw new Error(`firestore.rules could not be loaded: ${loaded.text}`);
  }
};
