import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { splitIconPack } from './scripts/build/splitIconPack';

export default defineConfig({
  plugins: [splitIconPack(), react()],
  base: './',
  css: { modules: { localsConvention: 'camelCaseOnly' } },
  build: { outDir: 'dist', sourcemap: true, target: 'es2022', chunkSizeWarningLimit: 900 },
  server: { host: '127.0.0.1' },
});
