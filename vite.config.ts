import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { forbidEval } from './scripts/build/forbidEval';
import { splitIconPack } from './scripts/build/splitIconPack';
import { precompressPlugin } from './scripts/build/precompressPlugin';
import { webAppPlugin } from './scripts/build/webAppPlugin';
import { startupRequestsPlugin } from './scripts/build/startupRequestsPlugin';
import { bootSplashPlugin } from './scripts/build/bootSplashPlugin';

export default defineConfig({
  plugins: [
    splitIconPack(),
    react(),
    forbidEval(),
    webAppPlugin(),
    startupRequestsPlugin(),
    bootSplashPlugin(),
    precompressPlugin(),
  ],
  base: './',
  css: { modules: { localsConvention: 'camelCaseOnly' } },
  // No source maps: they would ship in the app and be served to anyone; `npm run dev` keeps its own.
  // Every browser the app runs in preloads modules itself, so the entry carries no polyfill for it.
  build: {
    outDir: 'dist',
    sourcemap: false,
    target: 'es2022',
    chunkSizeWarningLimit: 900,
    modulePreload: { polyfill: false },
  },
  server: { host: '127.0.0.1' },
});
