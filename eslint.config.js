import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// The import rules (layers, cycles, test code) are dependency-cruiser's: .dependency-cruiser.cjs.

// Screens loaded on demand take these from ui/lazyKit/, so they do not weigh on the first
// screen (see vite.config.ts and the size budget in .size-limit.js).
const onDemandKit = [
  {
    name: '@ionic/react',
    importNames: [
      'IonSelect',
      'IonSelectOption',
      'IonReorder',
      'IonReorderGroup',
      'IonCard',
      'IonCardContent',
      'IonCardHeader',
      'IonCardTitle',
      'IonFab',
      'IonFabButton',
      'IonProgressBar',
      'IonText',
      'IonModal',
    ],
    message: 'Take it from ui/lazyKit/ so it loads with the screen that uses it.',
  },
];

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-*',
      'node_modules',
      'android',
      'ios',
      'public',
      'test-results',
      'playwright-report',
      'bench/out',
      '.stryker-tmp',
      'reports',
    ],
  },
  {
    extends: [
      js.configs.recommended,
      ...tseslint.configs.recommended,
      reactHooks.configs.flat['recommended-latest'],
    ],
    files: ['**/*.{ts,tsx}'],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/screens/{bookmarks,quiz,info}/**'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { paths: onDemandKit }] },
  },
);
