/*
 * Tests findChromium, staleReason and sourceMapsIn against real files in a temporary folder, with
 * no browser started and no build run. The folder is made once before the tests and removed after
 * them, and each test works under names of its own inside it, so none depends on another's files.
 * The build test is one sequence: its steps add to or age the same project folder and expect the
 * next answer of staleReason.
 */
import { chmod, mkdir, mkdtemp, rm, utimes, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { E2E_BUILD_STAMP, sourceMapsIn, staleReason } from './build.ts';
import { findChromium } from './chromium.ts';

let root: string;

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), 'e2e-setup-'));
});
afterAll(async () => {
  await rm(root, { recursive: true, force: true });
});

describe('finding Chromium', () => {
  it('takes CHROMIUM_PATH first, then a chromium on PATH', async () => {
    const bin = join(root, 'bin');
    const notExecutable = join(root, 'plain');
    await mkdir(bin, { recursive: true });
    await mkdir(notExecutable, { recursive: true });
    await writeFile(join(bin, 'chromium'), '#!/bin/sh\n');
    await chmod(join(bin, 'chromium'), 0o755);
    await writeFile(join(notExecutable, 'chromium'), '');
    const own = join(root, 'own-chromium');
    // An empty file without execute permission is enough here: CHROMIUM_PATH is only checked for
    // existence, while a candidate on PATH must be executable.
    await writeFile(own, '');

    // The folder with the plain file comes first, so the second call below passes only if the
    // search skips a chromium it can't execute and goes on to bin.
    const PATH = [notExecutable, bin].join(delimiter);
    expect(await findChromium({ CHROMIUM_PATH: own, PATH })).toMatchObject({
      executablePath: own,
      source: 'CHROMIUM_PATH',
    });
    expect(await findChromium({ PATH })).toMatchObject({
      executablePath: join(bin, 'chromium'),
      source: 'PATH',
    });
  });

  it('says so when CHROMIUM_PATH names no file', async () => {
    await expect(findChromium({ CHROMIUM_PATH: join(root, 'missing') })).rejects.toThrow(
      /CHROMIUM_PATH names no file/,
    );
  });
});

describe('the build for the tests', () => {
  it('is built again when missing, built otherwise, or older than a source', async () => {
    const project = join(root, 'project');
    const dist = join(project, 'dist');
    await mkdir(join(project, 'src', 'app'), { recursive: true });
    await writeFile(join(project, 'src', 'app', 'App.tsx'), 'x');
    expect(staleReason(project)).toMatch(/no build/);

    await mkdir(dist, { recursive: true });
    await writeFile(join(dist, 'index.html'), '<div></div>');
    expect(staleReason(project)).toMatch(/other settings/);
    await writeFile(join(dist, '.e2e-build'), 'https://api.example/api/v1\n');
    expect(staleReason(project)).toMatch(/other settings/);
    // A build without the sandbox's realtime feed.
    await writeFile(join(dist, '.e2e-build'), '/api/v1\n');
    expect(staleReason(project)).toMatch(/other settings/);

    await writeFile(join(dist, '.e2e-build'), `${E2E_BUILD_STAMP}\n`);
    // The stamp's mtime counts as the build time. It goes 10 s back and the sources 20 s back,
    // because everything was written just now. The folders src/app and src need the earlier time
    // too, since newestMtime counts a folder's own mtime.
    const built = new Date(Date.now() - 10_000);
    await utimes(join(dist, '.e2e-build'), built, built);
    const before = new Date(built.getTime() - 10_000);
    await utimes(join(project, 'src', 'app', 'App.tsx'), before, before);
    await utimes(join(project, 'src', 'app'), before, before);
    await utimes(join(project, 'src'), before, before);
    expect(staleReason(project)).toBeUndefined();

    // A file deep in the sources, edited after the build.
    await writeFile(join(project, 'src', 'app', 'App.tsx'), 'y');
    // The reason names the entry of SOURCES, src, not the file below it.
    expect(staleReason(project)).toMatch(/^src changed/);
  });
});

describe('source maps in a build', () => {
  it('finds map files and code that names one, not a mention inside a string', async () => {
    const dist = join(root, 'maps');
    await mkdir(join(dist, 'assets'), { recursive: true });
    const files: Record<string, string> = {
      'index.html': '<script src="/assets/index.js"></script>',
      'assets/index.js': 'console.log(1);\n//# sourceMappingURL=index.js.map\n',
      'assets/index.js.map': '{}',
      'assets/index.css': 'a{}\n/*# sourceMappingURL=index.css.map */',
      'assets/console.js': 'css.replace(`a{}\n/*# sourceMappingURL=x.css.map*/`,``);',
      'sw.js': 'self.addEventListener("fetch", () => {});',
    };
    for (const [name, text] of Object.entries(files)) await writeFile(join(dist, name), text);
    expect(sourceMapsIn(dist).sort()).toEqual([
      'assets/index.css',
      'assets/index.js',
      'assets/index.js.map',
    ]);
  });
});
