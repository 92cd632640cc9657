/*
 * Sends plain HTTP requests to the app's server and checks status, content type, caching and
 * compression. The start page is fetched first because it names the main script, which the table
 * of cases and the gzip check both need. Routes fall back to the page, while a missing image or a
 * path climbing out of the folder must give 404.
 */
import { request as httpRequest } from 'node:http';
import { PORTA_APP } from './support/ambiente';
import { expect, test } from './support/teste';

// Raw requests: a client library would tidy "/../" away before it reached the server.
function pede(path: string, headers: Record<string, string> = {}) {
  // Resolves once the body is complete, whatever the status, so a 404 is a result to check. Only a
  // failed request rejects.
  return new Promise<{ status: number; headers: Record<string, unknown>; body: string }>((resolve, reject) => {
    const req = httpRequest({ host: '127.0.0.1', port: PORTA_APP, path, headers }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

test('the app server falls back to the app for routes and keeps files outside its folder out of reach', async () => {
  const index = await pede('/');
  expect(index.status).toBe(200);
  expect(index.headers['cache-control']).toBe('no-cache');
  // The script's name carries eight characters that can differ between builds, so it is read from
  // the page; the group keeps the file name alone.
  const mainScript = /src="(main-[A-Z0-9]{8}\.js)"/.exec(index.body)?.[1];
  expect(mainScript).toBeTruthy();

  const cases: Array<[path: string, status: number, contentType?: RegExp, cache?: string]> = [
    ['/login', 200, /^text\/html/, 'no-cache'],
    ['/home?x=1', 200, /^text\/html/, 'no-cache'],
    [`/${mainScript}`, 200, /^text\/javascript/, 'public, max-age=31536000, immutable'],
    // The installed app learns of a new release only through files no cache may keep.
    ['/index.html', 200, /^text\/html/, 'no-cache'],
    ['/ngsw.json', 200, /^application\/json/, 'no-cache'],
    ['/sw.js', 200, /^text\/javascript/, 'no-cache'],
    ['/ngsw-worker.js', 200, /^text\/javascript/, 'no-cache'],
    ['/manifest.webmanifest', 200, /^application\/manifest\+json/, 'no-cache'],
    ['/assets/images/does-not-exist.png', 404],
    // The served folder is dist/app/browser: three steps up is the project's package.json.
    ['/../../../package.json', 404],
    ['/..%2f..%2f..%2fpackage.json', 404],
    ['/%2e%2e/%2e%2e/%2e%2e/package.json', 404],
  ];
  for (const [path, status, contentType, cache] of cases) {
    const res = await pede(path);
    // Soft checks let the remaining paths run after a failure, and the path given as message tells
    // which one failed.
    expect.soft(res.status, path).toBe(status);
    if (contentType) expect.soft(String(res.headers['content-type']), path).toMatch(contentType);
    if (cache) expect.soft(res.headers['cache-control'], path).toBe(cache);
    // This looks for a piece of package.json in the body, so a leak is caught even if the status
    // looks right.
    expect.soft(res.body, path).not.toContain('"workspaces"');
  }

  // Node's client sends no accept-encoding of its own, so compression has to be requested. The
  // body stays compressed here, and only the header is checked.
  const compressed = await pede(`/${mainScript}`, { 'accept-encoding': 'gzip' });
  expect(compressed.headers['content-encoding']).toBe('gzip');
});
