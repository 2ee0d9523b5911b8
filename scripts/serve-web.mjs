#!/usr/bin/env node
// Builds the web export and serves it on 127.0.0.1 with the headers expo-sqlite needs.
// Usage: node scripts/serve-web.mjs [--port N] [--no-export]   (port 0 picks a free one)
import { spawnSync } from 'node:child_process';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Taken from the script's own location, so the server works from any current directory.
 */
const root = resolve(fileURLToPath(new URL('..', import.meta.url)));
const dist = join(root, 'dist');

/**
 * Returns the word after the flag. A flag that comes last has no value and gives the fallback.
 */
function option(name, fallback) {
  const i = process.argv.indexOf(name);
  return i >= 0 && i + 1 < process.argv.length ? process.argv[i + 1] : fallback;
}

/**
 * The flag wins over PORT, and PORT over 8081. A text such as "abc" becomes NaN and is refused
 * below.
 */
const port = Number(option('--port', process.env.PORT ?? '8081'));
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`serve-web: bad port ${option('--port', '')}`);
  process.exit(2);
}

if (!process.argv.includes('--no-export')) {
  const expo = join(root, 'node_modules', '.bin', 'expo');
  const r = spawnSync(expo, ['export', '--platform', 'web', '--output-dir', dist], {
    cwd: root,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
  });
  // status is null when the export was killed by a signal or could not be started, so comparing
  // with 0 catches those cases too.
  if (r.status !== 0) {
    console.error(`serve-web: web export failed (exit ${r.status ?? r.signal})`);
    process.exit(1);
  }
}
// Mostly for --no-export on a tree that was never built; the page is also the fallback for every
// app route.
if (!existsSync(join(dist, 'index.html'))) {
  console.error('serve-web: dist/index.html missing; run without --no-export');
  process.exit(1);
}

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.env': 'text/plain; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
};

/** The file under dist/ for a request path, or undefined; never a path outside dist/. */
function fileFor(urlPath) {
  let decoded;
  try {
    // Throws on a malformed escape such as "%zz"; the request is then treated as having no file.
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  // The leading dot makes the path relative; resolve would otherwise take "/scan" as absolute and
  // drop dist.
  const candidate = resolve(dist, `.${decoded}`);
  // Decoding can bring back parent steps: "/..%2Fpackage.json" resolves to the project's
  // package.json and is refused. The separator in the prefix keeps a sibling folder such as
  // dist-old from matching.
  if (candidate !== dist && !candidate.startsWith(dist + sep)) return undefined;
  // Tries the exact file, then a folder's index, then the name with .html. "/" resolves to dist
  // itself, which is no file, and so gives dist/index.html.
  for (const p of [candidate, join(candidate, 'index.html'), `${candidate}.html`]) {
    if (existsSync(p) && statSync(p).isFile()) return p;
  }
  return undefined;
}

const server = createServer((req, res) => {
  // Set before any branch, so the 405 and 404 answers carry these headers too.
  res.setHeader('Cross-Origin-Opener-Policy', 'same-origin');
  res.setHeader('Cross-Origin-Embedder-Policy', 'require-corp');
  res.setHeader('Cross-Origin-Resource-Policy', 'same-origin');
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { Allow: 'GET, HEAD' }).end();
    return;
  }
  // The base only lets URL parse a bare path; taking pathname drops the query.
  const path = new URL(req.url ?? '/', 'http://localhost').pathname;
  let file = fileFor(path);
  // Routes of the app ("/scan", ...) are the single page's own; missing files are not.
  if (!file && extname(path) === '') file = join(dist, 'index.html');
  if (!file) {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('not found\n');
    return;
  }
  // The length is set by hand, so a HEAD answer reports it without a body.
  res.writeHead(200, {
    'Content-Type': types[extname(file).toLowerCase()] ?? 'application/octet-stream',
    'Content-Length': statSync(file).size,
    'Cache-Control': 'no-cache',
  });
  if (req.method === 'HEAD') res.end();
  else createReadStream(file).pipe(res);
});

server.listen(port, '127.0.0.1', () => {
  // With port 0 the system picks the port, so the real one is read back. e2e/startup.test.ts finds
  // the server by matching this printed address, so its form must stay.
  const { port: actual } = server.address();
  console.log(`serve-web: Rondix is at http://127.0.0.1:${actual}/`);
});
