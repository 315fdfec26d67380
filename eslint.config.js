import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  { ignores: ['dist/', 'dev-dist/', 'node_modules/', 'public/'] },
  {
    files: ['**/*.{ts,tsx}'],
    extends: [js.configs.recommended, ...tseslint.configs.recommendedTypeChecked],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      // Unused names are the compiler's check (noUnusedLocals, noUnusedParameters).
      '@typescript-eslint/no-unused-vars': 'off',
      // An async method may implement a promise-returning port with a body that has nothing to await.
      '@typescript-eslint/require-await': 'off',
      // Static decoders (`Model.fromJson`) are handed around as functions and use no `this`.
      '@typescript-eslint/unbound-method': 'off',
    },
  },
  {
    // Where React lives; elsewhere a `use…` name is no hook (`ApiClient.useMenu`, the tests' `useBrowser`, `useCatalogueFixture`).
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/module_app/**', 'src/platform/**', '**/*.test.{ts,tsx}', '**/test_support/**'],
    plugins: { 'react-hooks': reactHooks },
    rules: reactHooks.configs.recommended.rules,
  },
  {
    // Tests read answers as untyped JSON and assert their shape.
    files: ['**/*.test.{ts,tsx}', 'server/testing_server.ts', '**/test_support/**'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    extends: [js.configs.recommended],
    languageOptions: { globals: { process: 'readonly', console: 'readonly', URL: 'readonly', setTimeout: 'readonly', clearTimeout: 'readonly' } },
  },
);
