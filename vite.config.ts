import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { forbidEval } from './scripts/build/forbidEval';
import { splitIconPack } from './scripts/build/splitIconPack';
import { webAppPlugin } from './scripts/build/webAppPlugin';

export default defineConfig({
  plugins: [splitIconPack(), react(), forbidEval(), webAppPlugin()],
  base: './',
  css: { modules: { localsConvention: 'camelCaseOnly' } },
  build: { outDir: 'dist', sourcemap: true, target: 'es2022', chunkSizeWarningLimit: 900 },
  server: { host: '127.0.0.1' },
});
