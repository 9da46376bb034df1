import tseslint from 'typescript-eslint';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

// Layers, one direction: platform → core → ui → features → app. A zone forbids `target` to import `from`.
// Every folder of src that is not a layer is a feature, found here so that a new one is covered at once;
// a feature imports only the layers below it and itself (its tests included).
const LAYERS = ['platform', 'core', 'ui', 'app'];
const rootDir = fileURLToPath(new URL('.', import.meta.url));
const srcDir = fileURLToPath(new URL('./src/', import.meta.url));
const features = readdirSync(srcDir, { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && !LAYERS.includes(entry.name))
  .map((entry) => entry.name);
const featureDirs = features.map((f) => `./src/${f}`);
const layerZones = [
  { target: './src/platform', from: ['./src/core', './src/ui', './src/app', ...featureDirs] },
  { target: './src/core', from: ['./src/ui', './src/app', ...featureDirs] },
  { target: './src/ui', from: ['./src/app', ...featureDirs] },
  ...featureDirs.map((dir) => ({
    target: dir,
    from: ['./src/app', ...featureDirs.filter((other) => other !== dir)],
    message: 'Features do not import each other: move what they share to core or ui, or wire it in app.',
  })),
  { target: './src', from: ['./sandbox'] },
  { target: './sandbox', from: ['./src'] },
];

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      '.sandbox/**',
      'test-results/**',
      'playwright-report/**',
      'public/**',
      'android/**',
    ],
  },
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'import-x': importX, 'react-hooks': reactHooks },
    settings: { 'import-x/resolver': { node: { extensions: ['.ts', '.tsx', '.js'] } } },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'import-x/no-restricted-paths': ['error', { zones: layerZones, basePath: rootDir }],
      'react-hooks/rules-of-hooks': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['warn', 'error', 'info', 'debug'] }],
    },
  },
  {
    files: ['sandbox/**/*.ts', 'scripts/**', 'e2e/**'],
    rules: { 'no-console': 'off' },
  },
  {
    // The journeys' own `test` checks every screen they show with axe; Playwright's plain one would not.
    files: ['e2e/**/*.ts'],
    ignores: ['e2e/support/test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              importNames: ['test'],
              message: "Import `test` from e2e/support/test, which checks each screen's accessibility.",
            },
          ],
        },
      ],
    },
  },
);
