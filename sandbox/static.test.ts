/*
 * Writes a small build into a temporary folder, starts one sandbox on it and checks over HTTP how
 * its files are served. The request tests share that sandbox, so setup must finish before they can
 * use its URL, and teardown closes it before deleting the folder. Requests go through two helpers:
 * one keeps the body as bytes for length and coding checks, the other sends the path unnormalised
 * and decodes text. Only the Accept-Encoding table calls its function directly, without a request.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from './server.ts';
import { pickEncoding } from './static.ts';

/**
 * Two hundred near-identical strings, so either coding shrinks the script well below the half its
 * compression test demands.
 */
const SCRIPT = `export const texts = ${JSON.stringify(Array.from({ length: 200 }, (_, i) => `text ${i}`))};`;

let root: string;
let sandbox: Sandbox;

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), 'sandbox-static-'));
  const dist = join(root, 'dist');
  await mkdir(join(dist, 'assets'), { recursive: true });
  await writeFile(join(dist, 'index.html'), '<div id="root"></div>');
  await writeFile(join(dist, 'assets', 'app-1a2b.js'), 'export {};');
  await writeFile(join(dist, 'assets', 'texts-3c4d.js'), SCRIPT);
  // Six hundred equal bytes would shrink if compressed, so a body of exactly 600 shows the image
  // was left alone.
  await writeFile(join(dist, 'assets', 'logo-5e6f.png'), Buffer.alloc(600, 7));
  await writeFile(join(dist, 'sw.js'), 'self.addEventListener("fetch", () => {});');
  // Lies beside dist, one level above the served root, as the target of the path-escape cases.
  await writeFile(join(root, 'secret.txt'), 'outside the build');
  sandbox = await startSandbox({ port: 0, distDir: dist });
});
afterAll(async () => {
  await sandbox.close();
  await rm(root, { recursive: true, force: true });
});

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  raw: Buffer;
}

/** A raw request with `headers`; the body as it came, not decoded. */
function fetchRaw(path: string, headers: Record<string, string> = {}): Promise<Answer> {
  // Node's client neither adds Accept-Encoding nor decompresses, so a call without headers stands
  // for a client that names no coding.
  return new Promise((done, reject) => {
    const req = request(`${sandbox.url}${path}`, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        done({ status: res.statusCode ?? 0, headers: res.headers, raw: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

/** A raw request, so the path reaches the server exactly as written. */
function get(path: string): Promise<{ status: number; type: string; body: string }> {
  return new Promise((done, reject) => {
    // Parsing the URL alone would resolve dot segments and turn /../secret.txt into /secret.txt;
    // the path option replaces the parsed path with the original text.
    const req = request(`${sandbox.url}${path}`, { path }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () =>
        done({ status: res.statusCode ?? 0, type: res.headers['content-type'] ?? '', body }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

describe('static build', () => {
  // The order path has no file and no extension, so it gets the app page; the missing script ends
  // in .js and gets a 404 instead of HTML.
  it.each([
    ['/', 200, 'text/html', '<div id="root">'],
    ['/assets/app-1a2b.js', 200, 'text/javascript', 'export'],
    ['/orders/ord_0001?tab=active', 200, 'text/html', '<div id="root">'],
    ['/assets/missing-9z.js', 404, 'text/plain', 'Not found'],
  ])('GET %s answers %i %s', async (path, status, type, text) => {
    const res = await get(path);
    expect(res.status).toBe(status);
    expect(res.type).toContain(type);
    expect(res.body).toContain(text);
  });

  // Plain and percent-encoded climbs. In the third, one step leaves assets and the second leaves
  // dist, which lands on secret.txt. Any status from 400 up passes, as long as the file's text
  // stays out of the body.
  it.each([
    '/../secret.txt',
    '/..%2fsecret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/%2e%2e/secret.txt',
  ])('refuses %s outside the build', async (path) => {
    const res = await get(path);
    expect(res.body).not.toContain('outside the build');
    expect(res.status).toBeGreaterThanOrEqual(400);
  });
});

describe('serving like a host', () => {
  // A zero weight refuses a coding, and a coding's own entry beats the wildcard: with "*;q=0,
  // gzip", br falls to 0 while gzip keeps its default of 1.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.8', 'gzip'],
    ['GZIP;Q=1', 'gzip'],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['identity', undefined],
    ['br;q=0, gzip;q=0', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('Accept-Encoding %j picks %s', (header, expected) => {
    expect(pickEncoding(header)).toBe(expected);
  });

  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ] as const)('compresses text with %s, and says it varies', async (encoding, decode) => {
    const res = await fetchRaw('/assets/texts-3c4d.js', { 'Accept-Encoding': encoding });
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers.vary).toBe('Accept-Encoding');
    expect(Number(res.headers['content-length'])).toBe(res.raw.length);
    expect(res.raw.length).toBeLessThan(SCRIPT.length / 2);
    expect(decode(res.raw).toString('utf8')).toBe(SCRIPT);
  });

  it('sends images and clients without a coding the file as it is', async () => {
    const image = await fetchRaw('/assets/logo-5e6f.png', { 'Accept-Encoding': 'br, gzip' });
    const plain = await fetchRaw('/assets/texts-3c4d.js');
    for (const res of [image, plain]) expect(res.headers['content-encoding']).toBeUndefined();
    expect(image.raw.length).toBe(600);
    expect(plain.raw.toString('utf8')).toBe(SCRIPT);
  });

  it.each([
    ['/assets/texts-3c4d.js', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/orders', 'no-cache'],
    ['/sw.js', 'no-cache'],
  ])('GET %s is kept for %s', async (path, cacheControl) => {
    const res = await fetchRaw(path, { 'Accept-Encoding': 'gzip' });
    expect(res.status).toBe(200);
    expect(res.headers['cache-control']).toBe(cacheControl);
  });

  it('answers 304 to a copy that is still current, per coding', async () => {
    const first = await fetchRaw('/index.html', { 'Accept-Encoding': 'br' });
    const etag = String(first.headers.etag);
    // The tag goes back exactly as received, quotes and coding suffix included, because the server
    // compares whole strings.
    const again = await fetchRaw('/index.html', { 'Accept-Encoding': 'br', 'If-None-Match': etag });
    expect(again.status).toBe(304);
    expect(again.raw.length).toBe(0);
    // The gzip copy is another representation: the brotli tag does not stand for it.
    const other = await fetchRaw('/index.html', {
      'Accept-Encoding': 'gzip',
      'If-None-Match': etag,
    });
    expect(other.status).toBe(200);
  });

  it('has an icon for /favicon.ico when the build brings none', async () => {
    const res = await fetchRaw('/favicon.ico');
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('image/x-icon');
    // An icon directory of one 32×32 image whose size matches what follows its entry.
    expect([...res.raw.subarray(0, 8)]).toEqual([0, 0, 1, 0, 1, 0, 32, 32]);
    // The icon's header takes 6 bytes and its single entry 16, so image data starts at 22. The
    // entry holds the data size 8 bytes in, at offset 14.
    expect(res.raw.readUInt32LE(14)).toBe(res.raw.length - 22);
  });
});
