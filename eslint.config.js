import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// Imports flow one way: app -> screens -> ui -> state/content -> platform.
const layerRule = (forbidden) => ({
  'no-restricted-imports': ['error', { patterns: forbidden.map((group) => ({ group, message: 'Imports flow app -> screens -> ui -> state/content -> platform.' })) }],
});

export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'node_modules', 'android', 'ios', 'public', 'test-results', 'playwright-report', 'bench/out'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx}'],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  { files: ['src/platform/**'], rules: layerRule([['**/state/**', '**/content/**', '**/ui/**', '**/screens/**', '**/app/**']]) },
  { files: ['src/state/**', 'src/content/**'], rules: layerRule([['**/ui/**', '**/screens/**', '**/app/**']]) },
  { files: ['src/ui/**'], rules: layerRule([['**/screens/**', '**/app/**']]) },
  { files: ['src/screens/**'], rules: layerRule([['**/app/**']]) },
);
