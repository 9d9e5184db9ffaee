/*
 * Lints the app with ESLint's flat config, where entries apply in order and a later one replaces
 * the options an earlier one gave the same rule. The recommended sets come first, then the rules
 * for all linted files, then overrides by folder. Order matters: the test entry must follow the
 * general src entry to lift its button ban, and prettier stays last so that it can switch off
 * formatting rules set before it.
 */
import js from '@eslint/js';
import prettier from 'eslint-config-prettier';
import reactHooks from 'eslint-plugin-react-hooks';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const platformModules = [
  'expo-secure-store',
  'expo-local-authentication',
  'expo-image-picker',
  'expo-image-manipulator',
  'expo-localization',
  '@react-native-firebase/*',
];

/**
 * Used in both the src entry and the test entry: the second replaces the rule's options instead of
 * merging them, so tests would lose this ban if it were not repeated there.
 */
const platformImports = {
  group: platformModules,
  message: 'Platform modules are reached through src/platform.',
};

/**
 * Bans these three names only; importing Text from the same package still passes.
 */
const toolkitButtons = {
  name: 'react-native-paper',
  importNames: ['Button', 'FAB', 'ActivityIndicator'],
  message:
    "Use Button from '@/ui/Button' (its label wraps with a large font and it is 48 dp high), Fab from '@/ui/Fab' (a plain box, cheap on a first frame) and Spinner from '@/ui/Spinner' (named for screen readers).",
};

export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      'dist/',
      'dist-*/',
      '.expo/',
      'android/',
      'ios/',
      'test-results/',
      'playwright-report/',
      'babel.config.js',
      'jest.config.js',
      'metro.config.js',
      'expo-env.d.ts',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks, 'simple-import-sort': simpleImportSort },
    rules: {
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'no-console': ['error', { allow: ['warn', 'error'] }],
      'no-restricted-syntax': [
        'error',
        {
          // Credentials never reach a log line.
          selector:
            "CallExpression[callee.object.name='console'] Identifier[name=/cookie|token|credential|password|secret/i]",
          message: 'Do not log cookies, tokens, credentials or passwords.',
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [platformImports], paths: [toolkitButtons] }],
    },
  },
  {
    // A test's own harness may press a plain toolkit button.
    files: ['src/**/*.test.tsx', 'src/test/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [platformImports] }] },
  },
  {
    files: ['dev-service/**', 'e2e/**', 'scripts/**', '*.config.{ts,mjs}'],
    languageOptions: { globals: { ...globals.node } },
    rules: { 'no-console': 'off' },
  },
  prettier,
);
