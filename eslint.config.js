// @ts-check
import eslint from '@eslint/js';
import angular from 'angular-eslint';
import prettier from 'eslint-config-prettier';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  {
    ignores: [
      'www/**',
      '.angular/**',
      'node_modules/**',
      'test-results/**',
      'playwright-report/**',
      'bench/dist/**',
      'ios/**',
      'android/**',
      '.native-node/**',
    ],
  },
  {
    files: ['**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommended,
      ...angular.configs.tsRecommended,
      prettier,
    ],
    processor: angular.processInlineTemplates,
    // Type-aware rules: every file is in a tsconfig (see the typecheck script).
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      // An unhandled promise is a failure no one sees; a promise where a callback's result is
      // ignored (event handlers, conditions) is one too.
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      // Names follow the portal's and the product's own vocabulary (SetUserData, ToApprove, ...).
      '@angular-eslint/component-selector': 'off',
      '@angular-eslint/directive-selector': 'off',
      '@angular-eslint/component-class-suffix': [
        'error',
        { suffixes: ['Page', 'Component', 'App'] },
      ],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      // One build of ion-icon: Ionic's own (src/components/icon), which its controls define anyway.
      // ionicons' build (Ionic's Angular IonIcon) and the package root are second copies of the
      // same code, loaded after the sign-in; addIcons is the one thing taken from ionicons' build.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'ionicons', message: "Import addIcons from 'ionicons/components'." },
            { name: '@ionic/angular/ion-icon', message: 'Use Icon from src/components/icon.' },
            {
              name: 'ionicons/components/ion-icon.js',
              message: 'Use Icon from src/components/icon.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
  {
    files: ['**/*.mjs', '**/*.js'],
    extends: [eslint.configs.recommended, prettier],
    languageOptions: {
      globals: {
        process: 'readonly',
        console: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
        URL: 'readonly',
        Buffer: 'readonly',
        document: 'readonly',
        window: 'readonly',
      },
    },
  },
);
