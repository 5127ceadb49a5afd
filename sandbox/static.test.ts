import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from './server.ts';

let root: string;
let sandbox: Sandbox;

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), 'sandbox-static-'));
  const dist = join(root, 'dist');
  await mkdir(join(dist, 'assets'), { recursive: true });
  await writeFile(join(dist, 'index.html'), '<div id="root"></div>');
  await writeFile(join(dist, 'assets', 'app-1a2b.js'), 'export {};');
  await writeFile(join(root, 'secret.txt'), 'outside the build');
  sandbox = await startSandbox({ port: 0, distDir: dist });
});
afterAll(async () => {
  await sandbox.close();
  await rm(root, { recursive: true, force: true });
});

/** A raw request, so the path reaches the server exactly as written. */
function get(path: string): Promise<{ status: number; type: string; body: string }> {
  return new Promise((done, reject) => {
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
