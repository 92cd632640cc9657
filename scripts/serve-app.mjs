// Static server for the built app (dist/app/browser), with SPA fallback.
// Usage: node scripts/serve-app.mjs [--build-if-stale]   env: APP_PORT (8100), HOST (127.0.0.1)
import { createServer } from 'node:http';
import { createReadStream, existsSync, statSync, readFileSync } from 'node:fs';
import { extname, join, normalize, relative, resolve, sep } from 'node:path';
import { brotliCompressSync, gzipSync, constants as zlib } from 'node:zlib';
import { pathToFileURL } from 'node:url';
import { DIST, buildAppIfStale } from './lib/common.mjs';

/**
 * Looked up by lower-cased extension; one not listed is served as application/octet-stream, which
 * browsers will not run as a script because every response also carries nosniff.
 */
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
};
/**
 * Text formats only: the image and woff types in TYPES are already compressed, so a second pass
 * would cost time for little gain.
 */
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.map', '.txt', '.svg']);
// The builder names hashed outputs like main-ABCD1234.js, chunk-ABCD1234.js, media/x-ABCD1234.png.
// Only build outputs (top level or media/) are hashed; files under assets/ keep their names.
const HASHED = /^(?:media\/)?[\w.-]+-[A-Z0-9]{8}\.[a-z0-9]+$/;

/** Maps a request path to a file inside root, or null when it would leave root. */
export function resolveInside(root, urlPath) {
  let decoded;
  try {
    // A malformed escape such as `%zz` makes decodeURIComponent throw; the null returned for it
    // becomes a 400 in pickFile.
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  // Decoding has to come first so that encoded dots are normalized too: `/%2e%2e/x` becomes
  // `/../x`, then `/x`. The leading '.' keeps the path relative, since resolve would otherwise
  // drop root.
  const full = resolve(root, '.' + normalize('/' + decoded));
  // Comparing with the separator added keeps out a sibling whose name merely starts like root,
  // such as `browser-old` beside `browser`. This needs root absolute and without a trailing
  // separator, as createAppServer's resolve leaves it.
  return full === root || full.startsWith(root + sep) ? full : null;
}

/**
 * The path is rewritten with forward slashes so HASHED also matches on Windows. A hashed name
 * changes with its content and can be kept for a year; anything else, index.html included, is
 * revalidated through its ETag.
 */
function cacheControl(root, file) {
  const relativePath = relative(root, file).split(sep).join('/');
  return HASHED.test(relativePath) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/**
 * Returns a server that is not listening yet; the caller picks port and host. For each request
 * pickFile chooses a file or an error status, then the handler answers 304, a compressed body from
 * memory, or the file streamed from disk.
 */
export function createAppServer(root = DIST) {
  root = resolve(root);
  const indexFile = join(root, 'index.html');
  const compressedCache = new Map();

  function pickFile(pathname) {
    const target = resolveInside(root, pathname);
    if (target === null) return { status: 400 };
    if (existsSync(target) && statSync(target).isFile()) return { file: target };
    // Covers `/`, which resolves to root itself. A directory without an index.html falls through
    // to the extension test below.
    if (existsSync(target) && statSync(target).isDirectory() && existsSync(join(target, 'index.html'))) {
      return { file: join(target, 'index.html') };
    }
    // App routes have no extension; a missing asset must stay a 404, not become HTML.
    return extname(pathname) === '' ? { file: indexFile } : { status: 404 };
  }

  function compressed(file, stat, encoding) {
    // Modification time and size are part of the key, so a rebuild under a running server gets a
    // fresh compression instead of the old bytes.
    const key = `${encoding}:${file}:${stat.mtimeMs}:${stat.size}`;
    let body = compressedCache.get(key);
    if (!body) {
      const raw = readFileSync(file);
      body = encoding === 'br'
        ? brotliCompressSync(raw, { params: { [zlib.BROTLI_PARAM_QUALITY]: 9 } })
        : gzipSync(raw, { level: 9 });
      compressedCache.set(key, body);
    }
    return body;
  }

  return createServer((req, res) => {
    res.setHeader('X-Content-Type-Options', 'nosniff');
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    const pathname = (req.url ?? '/').split('?')[0].split('#')[0];
    const picked = pickFile(pathname);
    if (!picked.file) {
      res.writeHead(picked.status, { 'Content-Type': 'text/plain; charset=utf-8' }).end(picked.status === 404 ? 'Not found' : 'Bad request');
      return;
    }
    const file = picked.file;
    const stat = statSync(file);
    const ext = extname(file).toLowerCase();
    // Weak because one tag stands for the brotli, gzip and plain forms of the file. A 4096-byte
    // file gives a tag starting `1000-`; the floor drops fractions of a millisecond from the hex.
    const etag = `W/"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`;
    const headers = {
      'Content-Type': TYPES[ext] ?? 'application/octet-stream',
      'Cache-Control': cacheControl(root, file),
      ETag: etag,
      'Last-Modified': stat.mtime.toUTCString(),
    };
    // Set even when the body goes out uncompressed, so a shared cache does not hand one client's
    // encoding to another.
    if (COMPRESSIBLE.has(ext)) headers.Vary = 'Accept-Encoding';
    if (req.headers['if-none-match'] === etag) {
      res.writeHead(304, headers).end();
      return;
    }
    const accepted = String(req.headers['accept-encoding'] ?? '');
    // Below 1024 bytes compression saves too little to matter. Brotli wins when the client accepts
    // both.
    const encoding = !COMPRESSIBLE.has(ext) || stat.size < 1024 ? null
      : /\bbr\b/.test(accepted) ? 'br'
      : /\bgzip\b/.test(accepted) ? 'gzip'
      : null;
    if (encoding) {
      const body = compressed(file, stat, encoding);
      res.writeHead(200, { ...headers, 'Content-Encoding': encoding, 'Content-Length': body.length });
      res.end(req.method === 'HEAD' ? undefined : body);
      return;
    }
    res.writeHead(200, { ...headers, 'Content-Length': stat.size });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    createReadStream(file).pipe(res);
  });
}

async function main() {
  if (process.argv.includes('--build-if-stale')) {
    const { code } = await buildAppIfStale();
    if (code !== 0) {
      process.stderr.write('The app build failed.\n');
      process.exit(1);
    }
  }
  if (!existsSync(join(DIST, 'index.html'))) {
    process.stderr.write(`No build found in ${DIST}: run "npm run build" first.\n`);
    process.exit(1);
  }
  const host = process.env.HOST || '127.0.0.1';
  const port = Number(process.env.APP_PORT || 8100);
  const server = createAppServer(DIST);
  server.on('error', (err) => {
    process.stderr.write(`App server failed: ${err.message}\n`);
    process.exit(1);
  });
  server.listen(port, host, () => {
    process.stdout.write(`App listening on http://${host}:${port}\n`);
  });
  // close stops new connections first; closing the open ones then lets its callback run, which
  // idle keep-alive connections could otherwise delay.
  const stop = () => {
    server.close(() => process.exit(0));
    server.closeAllConnections();
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  main();
}
