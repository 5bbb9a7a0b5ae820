/**
 * The emulators of a firebase browser run, driven over their REST interfaces from the
 * test process: accounts made, documents written past the rules, stored documents read
 * back as plain values.
 */
import http from 'node:http';

// Read through a plain object: the app's Babel preset rewrites `process.env.EXPO_PUBLIC_*`.
const env: Record<string, string | undefined> = { ...process.env };
export const HOST = env.EXPO_PUBLIC_FIREBASE_EMULATOR_HOST || '127.0.0.1';
export const AUTH_PORT = Number(env.EXPO_PUBLIC_AUTH_EMULATOR_PORT || 9099);
export const FIRESTORE_PORT = Number(env.EXPO_PUBLIC_FIRESTORE_EMULATOR_PORT || 8080);
export const STORAGE_PORT = Number(env.EXPO_PUBLIC_STORAGE_EMULATOR_PORT || 9199);
const PROJECT = env.EXPO_PUBLIC_FIREBASE_PROJECT_ID || 'demo-test';
export const PASSWORD = 'rahasia123';

export function call(method: string, port: number, path: string, body?: unknown): Promise<any> {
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

// Stored values as plain ones: numbers as numbers, times as ISO text.
function decode(value: Record<string, any>): unknown {
  if ('stringValue' in value) return value.stringValue;
  if ('integerValue' in value) return Number(value.integerValue);
  if ('doubleValue' in value) return value.doubleValue;
  if ('booleanValue' in value) return value.booleanValue;
  if ('timestampValue' in value) return value.timestampValue;
  if ('nullValue' in value) return null;
  if ('arrayValue' in value) return (value.arrayValue.values ?? []).map(decode);
  if ('mapValue' in value) return decodeFields(value.mapValue.fields ?? {});
  return value;
}

const decodeFields = (fields: Record<string, any>): Record<string, any> =>
  Object.fromEntries(Object.entries(fields).map(([key, value]) => [key, decode(value)]));

const documents = `/v1/projects/${PROJECT}/databases/(default)/documents`;

export async function writeDoc(path: string, fields: Record<string, Value>): Promise<void> {
  const now = new Date().toISOString();
  await call('PATCH', FIRESTORE_PORT, `${documents}/${path}`, {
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
    const found = await call('GET', FIRESTORE_PORT, `${documents}/${path}`);
    return { ...decodeFields(found.fields ?? {}), id: String(found.name).split('/').pop() };
  } catch (error) {
    if (/→ 404/.test((error as Error).message)) return undefined;
    throw error;
  }
}

/** The documents of `collection` whose `field` equals `value`, as plain values. */
export async function findDocs(
  collection: string,
  field: string,
  value: string,
): Promise<Record<string, any>[]> {
  const rows: { document?: { name: string; fields?: Record<string, any> } }[] = await call(
    'POST',
    FIRESTORE_PORT,
    `${documents}:runQuery`,
    {
      structuredQuery: {
        from: [{ collectionId: collection }],
        where: { fieldFilter: { field: { fieldPath: field }, op: 'EQUAL', value: encode(value) } },
      },
    },
  );
  return rows
    .filter((row) => row.document)
    .map((row) => ({
      ...decodeFields(row.document!.fields ?? {}),
      id: row.document!.name.split('/').pop(),
    }));
}

// Unique per call: a file may make two accounts of one name.
let made = 0;
const uniqueSuffix = () => `${Date.now().toString(36)}${(made += 1)}`;

export type RestAccount = { uid: string; email: string; displayName: string };

/** An account on the Auth emulator with its profile stored, as a sign-up leaves it. */
export async function account(
  name: string,
  displayName: string,
  role: 'consumer' | 'freelancer',
): Promise<RestAccount> {
  const email = `${name}.${uniqueSuffix()}@contoh.id`;
  const created = await call(
    'POST',
    AUTH_PORT,
    '/identitytoolkit.googleapis.com/v1/accounts:signUp?key=demo',
    { email, password: PASSWORD, displayName, returnSecureToken: true },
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
