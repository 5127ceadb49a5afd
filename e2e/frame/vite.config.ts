// Builds the frame harness into dist/__frame/, beside the app the browser tests serve.
import { resolve } from 'node:path';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

const root = resolve(import.meta.dirname, '..', '..');

export default defineConfig({
  root: import.meta.dirname,
  base: '/__frame/',
  envDir: root,
  publicDir: false,
  plugins: [react()],
  build: {
    target: 'es2022',
    outDir: resolve(root, 'dist', '__frame'),
    emptyOutDir: true,
  },
});
