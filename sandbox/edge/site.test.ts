/*
 * Runs a whole sandbox server over a small made-up build in a temporary folder and sends it real
 * HTTP requests. The page and the script are written here, while the headers and redirects files
 * are copied from the public folder, so the header rules checked are the project's own. All tests
 * share one server, whose state is reset before each of them, so a test may change the tenant
 * record in place. Answers come back through get, which undoes compression so that texts can be
 * compared directly.
 */
import { copyFile, mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '../server.ts';
import { parseHeadersFile } from './site.ts';

const PUBLIC = resolve(import.meta.dirname, '../../public');
const PAGE =
  '<!doctype html><html><head><meta name="theme-color" content="#171717" />' +
  '<title>Merchant</title></head><body><div id="root"></div></body></html>';
/**
 * About 1.3 kB of text, which the static layer sends compressed in the gzip test below.
 */
const SCRIPT = `export const texts = ${JSON.stringify(Array.from({ length: 200 }, (_, i) => `t${i}`))};`;

let root: string;
let sandbox: Sandbox;

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), 'sandbox-site-'));
  await mkdir(join(root, 'assets'));
  await writeFile(join(root, 'index.html'), PAGE);
  await writeFile(join(root, 'assets', 'app-1a2b.js'), SCRIPT);
  await copyFile(join(PUBLIC, '_headers'), join(root, '_headers'));
  await copyFile(join(PUBLIC, '_redirects'), join(root, '_redirects'));
  // Port 0 makes the system pick a free port, so addresses must be built from sandbox.url.
  sandbox = await startSandbox({ port: 0, distDir: root });
});
afterAll(async () => {
  // The server is closed before its folder goes, so no request can still be reading from it.
  await sandbox.close();
  await rm(root, { recursive: true, force: true });
});
beforeEach(() => sandbox.controls.reset());

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  text: string;
}

/**
 * Uses node:http, which sends a given Host header as it stands, even a malformed one, and does not
 * decompress the body. The tests can therefore see the content coding that was really sent.
 */
function get(path: string, headers: Record<string, string> = {}): Promise<Answer> {
  return new Promise((done, reject) => {
    const req = request(`${sandbox.url}${path}`, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        // A compressed body can only be decoded here as a whole, so the chunks are joined first.
        const raw = Buffer.concat(chunks);
        const coding = res.headers['content-encoding'];
        const body =
          coding === 'br' ? brotliDecompressSync(raw) : coding === 'gzip' ? gunzipSync(raw) : raw;
        done({ status: res.statusCode ?? 0, headers: res.headers, text: body.toString('utf8') });
      });
    });
    req.on('error', reject);
    req.end();
  });
}

describe('the site through the edge', () => {
  it('brands the page of every screen for the host, port and all, and compresses it', async () => {
    sandbox.world.tenant.brandName = 'Tom & "Jerry"';
    // Only the first path names the index page; the other two are app screens with no file of
    // their own in the build.
    for (const path of ['/', '/orders', '/settings/unpair']) {
      const res = await get(path, { 'Accept-Encoding': 'br' });
      expect(res.status).toBe(200);
      expect(res.headers['content-encoding']).toBe('br');
      expect(res.headers['cache-control']).toBe('no-cache');
      expect(res.text).toContain('<title>Tom &amp; "Jerry" Merchant</title>');
      expect(res.text).toContain(
        '<meta property="og:site_name" content="Tom &amp; &quot;Jerry&quot;">',
      );
    }
  });

  it('leaves a host the platform does not know unbranded, byte for byte', async () => {
    // The request still goes to the sandbox's own host, which is no longer in the list, so the
    // lookup answers 404 and the page passes through.
    sandbox.world.tenant.hostnames = ['shop.example.test'];
    expect((await get('/orders')).text).toBe(PAGE);
  });

  it('answers the manifest and the icon from the functions', async () => {
    const manifest = await get('/manifest.webmanifest');
    expect(manifest.headers['cache-control']).toBe('no-store');
    // The empty objects match any icon, but the list must have exactly three entries, since
    // toMatchObject compares array lengths.
    expect(JSON.parse(manifest.text)).toMatchObject({
      name: `${sandbox.world.tenant.brandName} Merchant`,
      icons: [{ src: `${sandbox.url}/icon.svg?size=192` }, {}, {}],
    });
    const icon = await get('/icon.svg?size=64');
    expect(icon.headers['content-type']).toBe('image/svg+xml; charset=utf-8');
    expect(icon.text).toContain(`fill="${sandbox.world.tenant.primaryColor}"`);
  });

  // The middleware hands a script back untouched, so the captured bytes go out with their coding
  // and cache lifetime, and only the header rules are added.
  it('keeps an asset as the static layer sends it, with the host headers added', async () => {
    const res = await get('/assets/app-1a2b.js', { 'Accept-Encoding': 'gzip' });
    expect(res.headers['content-encoding']).toBe('gzip');
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(res.text).toBe(SCRIPT);
  });

  it('adds the headers file to every answer of the site, and serves neither host file', async () => {
    const rules = parseHeadersFile(await readFile(join(PUBLIC, '_headers'), 'utf8'))['/*']!;
    // The paths cover a rewritten page, a static file, a function and a missing asset, which leave
    // the server by different routes.
    for (const path of ['/', '/assets/app-1a2b.js', '/icon.svg', '/assets/missing.js']) {
      const res = await get(path);
      for (const [name, value] of Object.entries(rules)) {
        expect(res.headers[name.toLowerCase()], `${name} on ${path}`).toBe(value);
      }
    }
    for (const path of ['/_headers', '/_redirects']) expect((await get(path)).status).toBe(404);
  });

  // None of these hosts can form a URL: one has a space, one a port above 65535, one an unclosed
  // bracket and one a port that is not a number.
  it.each(['shop test', 'shop.test:99999', '[::1', 'shop.test:port'])(
    'answers the host %j with 400 and the site headers',
    async (host) => {
      const rules = parseHeadersFile(await readFile(join(PUBLIC, '_headers'), 'utf8'))['/*']!;
      const res = await get('/orders', { host });
      expect(res.status).toBe(400);
      for (const [name, value] of Object.entries(rules)) {
        expect(res.headers[name.toLowerCase()], name).toBe(value);
      }
    },
  );
});
