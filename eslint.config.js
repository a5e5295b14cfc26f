import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// Imports flow one way: app -> screens -> ui -> state/content -> platform.
const layerRule = (forbidden, paths = []) => ({
  'no-restricted-imports': [
    'error',
    {
      patterns: forbidden.map((group) => ({
        group,
        message: 'Imports flow app -> screens -> ui -> state/content -> platform.',
      })),
      paths,
    },
  ],
});

// Screens loaded on demand take these from ui/lazyKitComponents, so they do not weigh on the first
// screen (see the comment at the top of that file and the size budget in .size-limit.js).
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
    message: 'Take it from ui/lazyKitComponents so it loads with the screen that uses it.',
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
    files: ['src/platform/**'],
    rules: layerRule([['**/state/**', '**/content/**', '**/ui/**', '**/screens/**', '**/app/**']]),
  },
  {
    files: ['src/state/**', 'src/content/**'],
    rules: layerRule([['**/ui/**', '**/screens/**', '**/app/**']]),
  },
  { files: ['src/ui/**'], rules: layerRule([['**/screens/**', '**/app/**']]) },
  { files: ['src/screens/**'], rules: layerRule([['**/app/**']]) },
  {
    files: ['src/screens/{bookmarks,quiz,info}/**'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: layerRule([['**/app/**']], onDemandKit),
  },
  {
    // The offline worker is a program of its own, built apart from the app.
    files: ['src/worker/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                '**/app/**',
                '**/screens/**',
                '**/ui/**',
                '**/state/**',
                '**/content/**',
                '**/platform/**',
              ],
              message: 'The offline worker runs apart from the app and takes nothing from it.',
            },
          ],
        },
      ],
    },
  },
);
