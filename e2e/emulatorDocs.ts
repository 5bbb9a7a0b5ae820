/**
 * The emulators of a firebase browser run, reached over their REST API from the test
 * (the app's own Firebase modules need a browser or React Native): accounts, documents
 * written past the rules, and stored documents read back as plain values.
 */
import http from 'node:http';

// Read through a plain object: the app's Babel preset rewrites `process.env.EXPO_PUBLIC_*`.
const env: Record<string, string | undefined> = { ...process.env };
const HOST = env.EXPO_PUBLIC_FIREBASE_EMULATOR_HOST || '127.0.0.1';
const AUTH_PORT = Number(env.EXPO_PUBLIC_AUTH_EMULATOR_PORT || 9099);
const FIRESTORE_PORT = Number(env.EXPO_PUBLIC_FIRESTORE_EMULATOR_PORT || 8080);
const PROJECT = env.EXPO_PUBLIC_FIREBASE_PROJECT_ID || 'demo-test';
const DOCUMENTS = `/v1/projects/${PROJECT}/databases/(default)/documents`;

export const TEST_PASSWORD = 'rahasia123';

function call(method: string, port: number, path: string, body?: unknown): Promise<any> {
  const payload = body === undefined ? undefined : JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: HOST,
        port,
        path,
        method,
        agent: false,
        headers: {
          'Content-Type': 'application/json',
          // The emulators' administrator token: past the rules.
          Authorization: 'Bearer owner',
          ...(payload ? { 'Content-Length': Buffer.byteLength(payload) } : {}),
        },
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () =>
          (res.statusCode ?? 500) >= 400
            ? reject(new Error(`${method} ${path} → ${res.statusCode} ${text}`))
            : resolve(text ? JSON.parse(text) : {}),
        );
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

export type Value = string | number | boolean | null | Value[] | { [key: string]: Value };

function encode(value: Value): Record<string, unknown> {
  if (value === null) return { nullValue: null };
  if (typeof value === 'string') return { stringValue: value };
  if (typeof value === 'boolean') return { booleanValue: value };
  if (typeof value === 'number') {
    return Number.isInteger(value) ? { integerValue: String(value) } : { doubleValue: value };
  }
  if (Array.isArray(value)) return { arrayValue: { values: value.map(encode) } };
  return { mapValue: { fields: encodeFields(value) } };
}

const encodeFields = (fields: Record<string, Value>) =>
  Object.fromEntries(Object.entries(fields).map(([key, value]) => [key, encode(value)]));

// Timestamps come back as their ISO text, numbers as numbers.
function decode(value: Record<string, any>): unknown {
  if ('stringValue' in value) return value.stringValue;
  if ('integerValue' in value) return Number(value.integerValue);
  if ('doubleValue' in value) return Number(value.doubleValue);
  if ('booleanValue' in value) return value.booleanValue;
  if ('timestampValue' in value) return value.timestampValue;
  if ('nullValue' in value) return null;
  if ('arrayValue' in value) return (value.arrayValue.values ?? []).map(decode);
  if ('mapValue' in value) return decodeFields(value.mapValue.fields ?? {});
  return value;
}

const decodeFields = (fields: Record<string, any>): Record<string, any> =>
  Object.fromEntries(Object.entries(fields).map(([key, value]) => [key, decode(value)]));

/** Writes a whole document past the rules, with createdAt/updatedAt of now. */
export async function writeDoc(path: string, fields: Record<string, Value>): Promise<void> {
  const now = new Date().toISOString();
  await call('PATCH', FIRESTORE_PORT, `${DOCUMENTS}/${path}`, {
    fields: {
      ...encodeFields(fields),
      createdAt: { timestampValue: now },
      updatedAt: { timestampValue: now },
    },
  });
}

/** A stored document as plain values; undefined when there is none. */
export async function readDoc(path: string): Promise<Record<string, any> | undefined> {
  try {
    return decodeFields((await call('GET', FIRESTORE_PORT, `${DOCUMENTS}/${path}`)).fields ?? {});
  } catch (error) {
    if (String(error).includes('→ 404')) return undefined;
    throw error;
  }
}

/** Stored documents of a collection whose `field` equals `value`, with their ids. */
export async function queryDocs(
  collection: string,
  field: string,
  value: string,
): Promise<(Record<string, any> & { id: string })[]> {
  const rows = (await call('POST', FIRESTORE_PORT, `${DOCUMENTS}:runQuery`, {
    structuredQuery: {
      from: [{ collectionId: collection }],
      where: { fieldFilter: { field: { fieldPath: field }, op: 'EQUAL', value: encode(value) } },
    },
  })) as { document?: { name: string; fields?: Record<string, any> } }[];
  return rows
    .filter((row) => row.document)
    .map((row) => ({
      ...decodeFields(row.document!.fields ?? {}),
      id: row.document!.name.split('/').pop()!,
    }));
}

export type EmulatorAccount = { uid: string; email: string; displayName: string };

/** An account on the Auth emulator with its profile document, as a sign-up leaves them. */
export async function createAccount(
  name: string,
  displayName: string,
  role: 'consumer' | 'freelancer',
): Promise<EmulatorAccount> {
  const email = `${name}.${Date.now().toString(36)}@contoh.id`;
  const created = await call(
    'POST',
    AUTH_PORT,
    '/identitytoolkit.googleapis.com/v1/accounts:signUp?key=demo',
    { email, password: TEST_PASSWORD, displayName, returnSecureToken: true },
  );
  const uid = created.localId as string;
  await writeDoc(`users/${uid}`, {
    displayName,
    email,
    role,
    activeRole: role,
    roles: [role],
  });
  return { uid, email, displayName };
}
