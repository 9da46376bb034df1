import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { forbidEval } from './scripts/build/forbidEval';
import { splitIconPack } from './scripts/build/splitIconPack';

export default defineConfig({
  plugins: [splitIconPack(), react(), forbidEval()],
  base: './',
  css: { modules: { localsConvention: 'camelCaseOnly' } },
  build: { outDir: 'dist', sourcemap: true, target: 'es2022', chunkSizeWarningLimit: 900 },
  server: { host: '127.0.0.1' },
});
