/*
 * Exports the lint rules, whose main work is to hold the direction of imports between the folders
 * of src. A helper builds the list of forbidden imports for a folder, and each block applies one
 * list to the files it matches. Where several blocks match a file the later one wins, so the
 * general src block comes first. Prettier's entry is last, to switch off rules that would clash
 * with the formatter.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import prettier from 'eslint-config-prettier';
import globals from 'globals';

const NATIVE_PLUGINS = {
  group: ['@capacitor/*', '@capacitor-community/*'],
  message: 'Native plugins are imported only inside src/native.',
};

/**
 * Goes into the patterns below with a slash after it, so `../store/` is matched while
 * `../storeRecords/` is not.
 */
const FEATURES = '(app|device|orders|printing|store)';

// Imports run one way: the frame (src/app) → features → foundations. Each folder's list is
// whole, since a later block's options replace an earlier one's.
function imports(...patterns) {
  // Called without arguments, it forbids the native plugins alone, as the general src block does.
  return { 'no-restricted-imports': ['error', { patterns: [NATIVE_PLUGINS, ...patterns] }] };
}

/**
 * Matched against the import's text as written, so `../app/x.ts` is caught in a file directly
 * inside a feature folder.
 */
const noFrame = {
  regex: '^\\.\\./app/',
  message: 'A feature never imports the frame: the frame hands its state down by context or props.',
};

/**
 * Files in src/native match the foundation block and their own. Their own comes later and leaves
 * out the plugin ban; moved above the other, it would lose and the plugins would be forbidden
 * there too.
 */
export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'e2e/output', 'coverage'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}'],
    languageOptions: { globals: globals.browser },
    plugins: { 'react-hooks': reactHooks },
    rules: { ...reactHooks.configs.recommended.rules, ...imports() },
  },
  {
    files: ['src/{device,printing}/**/*.{ts,tsx}'],
    rules: imports(noFrame),
  },
  {
    files: ['src/orders/**/*.{ts,tsx}'],
    rules: imports(noFrame, {
      regex: '^\\.\\./store/',
      message: 'orders and store never import each other: move what both need into a foundation.',
    }),
  },
  {
    files: ['src/store/**/*.{ts,tsx}'],
    rules: imports(noFrame, {
      regex: '^\\.\\./orders/',
      message: 'orders and store never import each other: move what both need into a foundation.',
    }),
  },
  {
    files: ['src/{api,native,ui,i18n,regional,realtime,audio,storeRecords}/**/*.{ts,tsx}'],
    rules: imports({
      regex: `^\\.\\./${FEATURES}/`,
      message: 'A foundation imports no feature and nothing of the frame.',
    }),
  },
  {
    files: ['src/*.{ts,tsx}'],
    // The page entries start the app and its debug console.
    ignores: ['src/main.tsx', 'src/debugConsolePage.ts'],
    rules: imports({
      regex: `^\\./${FEATURES}/`,
      message: 'A foundation imports no feature and nothing of the frame.',
    }),
  },
  {
    files: ['src/sw/**/*.ts'],
    rules: imports({
      regex: '^\\.\\./',
      message: 'The service worker is built on its own and imports nothing of the app.',
    }),
  },
  {
    files: ['src/native/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: `^\\.\\./${FEATURES}/`,
              message: 'A foundation imports no feature and nothing of the frame.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['sandbox/**/*.ts', 'e2e/**/*.ts', 'scripts/**/*.ts', '*.config.{js,ts}'],
    languageOptions: { globals: globals.node },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  prettier,
);
