/*
 * Checks which file and status the static server picks for a request path, against a throwaway
 * export tree in the temp folder. The tree is built once and then only read, so the cases do not
 * depend on their order. Two tables call resolveRequest directly, for a static export and for a
 * single-page host, and the last test sends requests through a running server.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

/**
 * The cast types only what these tests use. Without `routes`, resolveRequest scans `root` for
 * dynamic pages on every call.
 */
const { resolveRequest, serveStatic } = require('./static-server.cjs') as {
  resolveRequest: (
    root: string,
    pathname: string,
    routes?: unknown,
    options?: { spa?: boolean },
  ) => { file: string; status: number };
  serveStatic: (root: string) => Promise<{ url: string; close: () => Promise<void> }>;
};

// The shape of an expo-router static export.
const FILES = [
  'index.html',
  '+not-found.html',
  'syarat.html',
  'pesanan.html',
  'pesanan/buat.html',
  'pesanan/[id].html',
  'pesanan/[id]/bayar.html',
  'jasa/kelola/[id].html',
  'kebutuhan/index.html',
  'kebutuhan/[id].html',
  '(tabs)/index.html',
  'bantuan/[...rest].html',
  '_expo/static/js/web/entry-1.js',
  'favicon.ico',
];

let root: string;

beforeAll(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'vadro-static-'));
  for (const file of FILES) {
    fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    // Each file holds its own relative path, so a response body tells which file answered.
    fs.writeFileSync(path.join(root, file), file);
  }
  // A real file beside `root`: a path that climbed out would find it, so a 404 cannot just mean
  // that nothing was there.
  fs.writeFileSync(path.join(path.dirname(root), 'secret.txt'), 'outside');
});

afterAll(() => {
  fs.rmSync(root, { recursive: true, force: true });
});

describe('static export routing', () => {
  // Escapes decide some rows: "/pesanan/a%2Fb/bayar" keeps its "%2F" while routes are matched, so
  // "a%2Fb" fills the one [id] segment, while "/pesanan/a/b" has a segment too many for [id].html
  // and ends at 404. "/%E0%A4%A" cannot be decoded at all.
  it.each([
    ['/', 'index.html', 200],
    ['/syarat', 'syarat.html', 200],
    ['/syarat/', 'syarat.html', 200],
    ['/pesanan', 'pesanan.html', 200],
    ['/pesanan/buat', 'pesanan/buat.html', 200],
    ['/pesanan/order-1', 'pesanan/[id].html', 200],
    ['/pesanan/order-1/bayar', 'pesanan/[id]/bayar.html', 200],
    ['/jasa/kelola/svc-1', 'jasa/kelola/[id].html', 200],
    ['/kebutuhan', 'kebutuhan/index.html', 200],
    ['/kebutuhan/req%201', 'kebutuhan/[id].html', 200],
    ['/kebutuhan/req%2F1', 'kebutuhan/[id].html', 200],
    ['/pesanan/a%2Fb/bayar', 'pesanan/[id]/bayar.html', 200],
    ['/pesanan/a/b', '+not-found.html', 404],
    ['/bantuan/a/b/c', 'bantuan/[...rest].html', 200],
    ['/_expo/static/js/web/entry-1.js', '_expo/static/js/web/entry-1.js', 200],
    ['/tidak-ada', '+not-found.html', 404],
    ['/pesanan/order-1/lain', '+not-found.html', 404],
    ['/_expo/static/js/web/entry-2.js', '+not-found.html', 404],
    ['/../secret.txt', '+not-found.html', 404],
    ['/%2e%2e/secret.txt', '+not-found.html', 404],
    ['/%E0%A4%A', '+not-found.html', 404],
  ])('%s → %s (%i)', (pathname, file, status) => {
    const answer = resolveRequest(root, pathname);
    expect(path.relative(root, answer.file)).toBe(file);
    expect(answer.status).toBe(status);
  });

  // A single-page host: files as they are, every other path the start page.
  it.each([
    ['/', 'index.html'],
    ['/masuk', 'index.html'],
    ['/syarat', 'index.html'],
    ['/pesanan/order-1/bayar', 'index.html'],
    ['/_expo/static/js/web/entry-1.js', '_expo/static/js/web/entry-1.js'],
    ['/favicon.ico', 'favicon.ico'],
    ['/../secret.txt', 'index.html'],
  ])('as a single-page host: %s → %s', (pathname, file) => {
    // The empty route list skips the scan; with `spa` the answer is settled before routes are
    // consulted. Only the exact path is tried, so "/syarat" gets index.html although syarat.html
    // exists.
    const answer = resolveRequest(root, pathname, [], { spa: true });
    expect(path.relative(root, answer.file)).toBe(file);
    expect(answer.status).toBe(200);
  });

  it('serves files with their type and status over HTTP', async () => {
    // The default port 0 lets the system choose a free one, which `server.url` then carries.
    const server = await serveStatic(root);
    const get = (route: string) =>
      new Promise<{ status: number; type: string; body: string }>((resolve, reject) => {
        http
          .get(`${server.url}${route}`, (res) => {
            let body = '';
            res.on('data', (chunk) => (body += chunk));
            res.on('end', () =>
              resolve({
                status: res.statusCode ?? 0,
                type: res.headers['content-type'] ?? '',
                body,
              }),
            );
          })
          .on('error', reject);
      });
    try {
      expect(await get('/pesanan/order-1')).toEqual({
        status: 200,
        type: 'text/html; charset=utf-8',
        body: 'pesanan/[id].html',
      });
      expect(await get('/_expo/static/js/web/entry-1.js')).toMatchObject({
        status: 200,
        type: 'text/javascript; charset=utf-8',
      });
      // The body shows that the export's own page came back, not the plain "Not found" sent when a
      // file cannot be read.
      expect(await get('/tidak-ada')).toMatchObject({ status: 404, body: '+not-found.html' });
    } finally {
      // Runs after a failed expectation too, so no listening server outlives the test.
      await server.close();
    }
  });
});
