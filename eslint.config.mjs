import { defineConfig } from 'eslint/config';
import expoConfig from 'eslint-config-expo/flat.js';
import prettierConfig from 'eslint-config-prettier';
import simpleImportSort from 'eslint-plugin-simple-import-sort';

import noCycle from './scripts/eslint/noCycle.mjs';

const sourceFiles = ['**/*.{js,jsx,ts,tsx,mjs,cjs}'];
const tests = ['**/*.test.{ts,tsx}', 'test/**', 'e2e/**', 'bench/**'];

/** Text and TextInput go through src/text/, which turn font scaling off. */
const bareText = {
  name: 'react-native',
  importNames: ['Text', 'TextInput'],
  message: "Use Text/TextInput from '@/text/...' (font scaling off).",
};

// Outside the root's own wiring, only a screen's deps file reaches the app's single instances, so
// screens and controllers stay testable with fakes.
const instancesInDeps = ['@/core/instances', '@/core/socialInstances'].map((name) => ({
  name,
  message: "Only a deps file (*Deps.ts) imports the app's instances; pass them in from there.",
}));

// Layering: each zone lists what files under `target` may not import. Resolved paths, so the
// `@/` alias and relative imports are held alike.
const layers = [
  {
    target: './src/lib',
    from: './src',
    except: ['./lib'],
    message: 'lib holds pure helpers: it imports nothing of the app.',
  },
  {
    target: './src/protocol',
    from: './src',
    except: ['./protocol'],
    message: 'protocol is shared with the lab: it imports nothing of the app.',
  },
  {
    target: './src/text',
    from: './src',
    except: ['./text'],
    message: 'text holds the bare text components: it imports nothing of the app.',
  },
  {
    target: './src/platform',
    from: ['./src/services', './src/screens', './src/components', './src/core'],
    message: 'platform imports no service, screen, component or core module.',
  },
  {
    target: './src/services',
    from: ['./src/screens', './src/components', './src/core'],
    message:
      "services import no screen, component or core module (core wires the app's instances).",
  },
  {
    target: './lab',
    from: './src',
    except: ['./protocol', './lib'],
    message: 'the lab speaks the wire protocol only: it imports nothing else of the app.',
  },
  {
    target: './lab/fileServer.ts',
    from: './lab/state.ts',
    message: 'the lab state holds the file server; routes that need both go in lab/uploads.ts.',
  },
  {
    target: ['./lab/terminal/rtc.ts', './lab/terminal/models.ts'],
    from: './lab/terminal/profiles.ts',
    message: "profiles.ts holds the terminal's lab routes; its models are in models.ts.",
  },
];
// The lab's own tests drive the app's services against it; they still import no screen.
const labTestLayers = [
  ...layers.filter((zone) => zone.target !== './lab'),
  { target: './lab', from: './src/screens', message: 'the lab imports no screen.' },
];

export default defineConfig([
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      '.expo/**',
      'coverage/**',
      'test-results/**',
      'playwright-report/**',
      'lab/mapAssets/**',
      'e2e/kit/node_modules/**',
      'expo-env.d.ts',
      '**/*.json',
    ],
  },
  ...expoConfig,
  {
    files: sourceFiles,
    plugins: { 'simple-import-sort': simpleImportSort },
    settings: {
      'import/resolver': {
        // The phone's suffixes first, as in tsconfig.json's moduleSuffixes.
        typescript: {
          project: './tsconfig.json',
          extensions: ['.native.ts', '.native.tsx', '.ts', '.tsx', '.js', '.jsx', '.json', '.d.ts'],
        },
        node: true,
      },
    },
    rules: {
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
      'react-hooks/exhaustive-deps': 'error',
      // These check code for the React Compiler, which stays off (it breaks MobX observer).
      'react-hooks/refs': 'off',
      'react-hooks/immutability': 'off',
      'react-hooks/set-state-in-effect': 'off',
      'no-console': 'error',
      // fast-check is used as its guide writes it (`fc.assert`, `fc.property`).
      'import/no-named-as-default-member': 'off',
      'import/no-restricted-paths': ['error', { zones: layers }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'lab/**/*.ts'],
    plugins: { local: { rules: { 'no-cycle': noCycle } } },
    rules: { 'local/no-cycle': ['error', { roots: ['src', 'lab'] }] },
  },
  {
    files: ['**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/consistent-type-imports': [
        'error',
        // `require(...) as typeof import(...)` is how a module is loaded lazily.
        { fixStyle: 'inline-type-imports', disallowTypeAnnotations: false },
      ],
      // Lazy loading (string tables, the app's instances) and jest.mock factories use require().
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/text/**'],
    rules: { 'no-restricted-imports': ['error', { paths: [bareText] }] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/text/**', 'src/core/**', 'src/**/*Deps.{ts,tsx}', ...tests],
    rules: { 'no-restricted-imports': ['error', { paths: [bareText, ...instancesInDeps] }] },
  },
  {
    files: ['lab/**/*.test.ts'],
    rules: { 'import/no-restricted-paths': ['error', { zones: labTestLayers }] },
  },
  {
    // Node programs and tests print to the terminal.
    files: [...tests, 'lab/**', 'scripts/**', '*.config.{js,ts,mjs}', 'babel.config.js'],
    rules: { 'no-console': 'off' },
  },
  {
    files: ['**/*.{js,cjs}', 'e2e/kit/*.js'],
    languageOptions: {
      sourceType: 'commonjs',
      globals: { module: 'writable', require: 'readonly', __dirname: 'readonly' },
    },
  },
  prettierConfig,
]);
