import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'bench/out/**', 'bench/floor/dist/**', '.e2e-dist/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // Imports flow one way: services and shared modules never reach up into screens.
    files: ['src/modules/**/*.{ts,tsx}', 'src/config/**/*.ts', 'src/platform/**/*.ts'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', {
        patterns: [{ group: ['**/components/**', '../components/*', '**/screens/**'], message: 'Service and shared modules must not import screens; pass what they need in.' }],
      }],
    },
  },
  {
    // Only the device layer touches the device's globals.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', '**/*.test.{ts,tsx}', 'src/test/**'],
    rules: {
      'no-restricted-globals': ['error',
        { name: 'localStorage', message: 'Use the device layer (src/platform) for storage.' },
        { name: 'fetch', message: 'Use ServerComms or the device layer for HTTP.' },
      ],
    },
  },
);
