import tseslint from 'typescript-eslint';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';

// Layers, one direction: platform → core → ui → features → app. A zone forbids `target` to import `from`.
const features = [
  'account',
  'home',
  'support',
  'leaderboard',
  'challenges',
  'ludoking',
  'board',
  'classic',
  'wallet',
  'rewards',
  'history',
];
const featureDirs = features.map((f) => `./src/${f}`);
const layerZones = [
  { target: './src/platform', from: ['./src/core', './src/ui', './src/app', ...featureDirs] },
  { target: './src/core', from: ['./src/ui', './src/app', ...featureDirs] },
  { target: './src/ui', from: ['./src/app', ...featureDirs] },
  ...featureDirs.map((dir) => ({ target: dir, from: ['./src/app'] })),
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
      'import-x/no-restricted-paths': ['error', { zones: layerZones }],
      'react-hooks/rules-of-hooks': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['warn', 'error', 'info', 'debug'] }],
    },
  },
  {
    files: ['sandbox/**/*.ts', 'scripts/**', 'e2e/**'],
    rules: { 'no-console': 'off' },
  },
);
