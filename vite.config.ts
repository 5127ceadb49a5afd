/// <reference types="vitest/config" />
import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { parseBuildSettings } from './src/config.ts';

const SANDBOX_PORT = process.env.SANDBOX_PORT ?? '4318';

export default defineConfig(({ mode, command }) => {
  if (command === 'build') {
    // Fail the build, not the first screen, on a bad setting.
    parseBuildSettings({ ...loadEnv(mode, process.cwd(), 'VITE_'), ...pickVite(process.env) });
  }
  return {
    plugins: [react()],
    server: {
      host: '127.0.0.1',
      proxy: { '/api': `http://127.0.0.1:${SANDBOX_PORT}` },
    },
    build: {
      target: 'es2022',
      sourcemap: true,
      manifest: true,
    },
    test: {
      projects: [
        {
          extends: true,
          test: {
            name: 'app',
            environment: 'jsdom',
            include: ['src/**/*.test.{ts,tsx}'],
            setupFiles: ['src/test/setup.ts'],
          },
        },
        {
          extends: true,
          test: {
            name: 'node',
            environment: 'node',
            include: [
              'sandbox/**/*.test.ts',
              'scripts/**/*.test.ts',
              'public/functions/**/*.test.ts',
            ],
          },
        },
      ],
    },
  };
});

function pickVite(env: NodeJS.ProcessEnv): Record<string, string> {
  return Object.fromEntries(
    Object.entries(env).filter((e): e is [string, string] => e[0].startsWith('VITE_') && !!e[1]),
  );
}
