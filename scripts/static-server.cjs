// A tiny static file server for the web export, with the rewrites a static host
// gives an expo-router "static" export: /path → path.html or path/index.html,
// dynamic routes (/jasa/abc → jasa/[id].html), and +not-found.html for the rest. With
// `spa`, it answers like a host set up for a single-page app instead: the file when there
// is one, else index.html for every path.
'use strict';

const fs = require('node:fs');
const http = require('node:http');
const path = require('node:path');

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

const escapeRegExp = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Route patterns of the dynamic pages ([id], [...rest]) of an export, most specific first. */
function dynamicRoutes(root) {
  const routes = [];
  const walk = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) {
        if (entry.name !== '_expo' && entry.name !== 'assets') walk(full);
        continue;
      }
      if (!entry.name.endsWith('.html')) continue;
      const relative = path.relative(root, full).slice(0, -'.html'.length).split(path.sep);
      // Group folders "(tabs)" do not appear in paths; "index" stands for its folder.
      const segments = relative.filter((part) => !/^\(.*\)$/.test(part));
      if (segments[segments.length - 1] === 'index') segments.pop();
      if (!segments.some((part) => part.startsWith('['))) continue;
      const source = segments
        .map((part) =>
          part.startsWith('[...') ? '.+' : part.startsWith('[') ? '[^/]+' : escapeRegExp(part),
        )
        .join('/');
      const score = segments.map((part) =>
        part.startsWith('[...') ? 0 : part.startsWith('[') ? 1 : 2,
      );
      routes.push({ regex: new RegExp(`^/${source}/?$`), file: full, score });
    }
  };
  walk(root);
  // Static segments before parameters, parameters before catch-alls, longer first.
  routes.sort((a, b) => {
    for (let i = 0; i < Math.max(a.score.length, b.score.length); i += 1) {
      const diff = (b.score[i] ?? -1) - (a.score[i] ?? -1);
      if (diff !== 0) return diff;
    }
    return 0;
  });
  return routes;
}

const isFile = (file) => {
  try {
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
};

/** The file that answers `pathname`, and its status. */
function resolveRequest(root, pathname, routes = dynamicRoutes(root), { spa = false } = {}) {
  const notFound = spa
    ? { file: path.join(root, 'index.html'), status: 200 }
    : { file: path.join(root, '+not-found.html'), status: 404 };
  let decoded;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return notFound; // a malformed escape names no file
  }
  const normal = path.posix.normalize(`/${decoded}`).replace(/\/+$/, '') || '/';
  const base = path.join(root, normal);
  // Never answer outside the export folder.
  if (base !== root && !base.startsWith(root + path.sep)) return notFound;
  const candidates =
    normal === '/'
      ? [path.join(root, 'index.html')]
      : spa
        ? [base]
        : [base, `${base}.html`, path.join(base, 'index.html')];
  for (const file of candidates) {
    if (isFile(file)) return { file, status: 200 };
  }
  if (spa) return notFound;
  // Route parameters match segment by segment, so an escaped "/" stays inside its segment
  // (/jasa/a%2Fb is the page of the id "a/b", as the app's router reads it).
  const routePath = `/${pathname
    .split('/')
    .filter(Boolean)
    .map((part) => decodeURIComponent(part).replace(/\//g, '%2F'))
    .join('/')}`;
  const route = routes.find((entry) => entry.regex.test(routePath));
  if (route) return { file: route.file, status: 200 };
  return notFound;
}

/** Serves `root` on 127.0.0.1 (`spa`: see above); resolves to { url, port, close() }. */
function serveStatic(root, { port = 0, host = '127.0.0.1', spa = false } = {}) {
  const absolute = path.resolve(root);
  const routes = spa ? [] : dynamicRoutes(absolute);
  const server = http.createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    const { pathname } = new URL(req.url ?? '/', 'http://localhost');
    const { file, status } = resolveRequest(absolute, pathname, routes, { spa });
    fs.readFile(file, (error, body) => {
      if (error) {
        res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
        return;
      }
      res.writeHead(status, {
        'Content-Type': TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
        'Content-Length': body.length,
        'Cache-Control': 'no-cache',
      });
      res.end(req.method === 'HEAD' ? undefined : body);
    });
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address();
      resolve({
        port: address.port,
        url: `http://${host}:${address.port}`,
        close: () =>
          new Promise((done) => {
            server.closeAllConnections?.();
            server.close(() => done());
          }),
      });
    });
  });
}

module.exports = { resolveRequest, serveStatic };
