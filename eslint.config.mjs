// @ts-check
import eslint from '@eslint/js';
import angular from 'angular-eslint';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import importX from 'eslint-plugin-import-x';
import tseslint from 'typescript-eslint';

const LEVEL = 'error';
const AREAS = ['account', 'boxes', 'devices', 'faults', 'registers', 'shell', 'users'];
// The package index holds every component: a controller taken from it drags them all into its chunk.
const ionicServicesByPath = {
  name: '@ionic/angular', message: 'Import it by its own path, as @ionic/angular/alert-controller.',
  importNames: ['ActionSheetController', 'AlertController', 'AnimationController', 'Config', 'DomController',
    'GestureController', 'LoadingController', 'MenuController', 'ModalController', 'NavController', 'NavParams',
    'Platform', 'PopoverController', 'ToastController'],
};

export default tseslint.config(
  { ignores: ['dist/**', 'out-tsc/**', 'android/**', 'ios/**', 'reports/**', 'node_modules/**', '.angular/**'] },
  {
    files: ['src/**/*.ts', 'server/**/*.ts', 'e2e/**/*.ts', 'bench/**/*.ts', 'scripts/**/*.ts', 'playwright.config.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'import-x': importX },
    settings: {
      ...importX.flatConfigs.typescript.settings,
      'import-x/resolver': undefined,
      'import-x/resolver-next': [createTypeScriptImportResolver({
        project: ['tsconfig.spec.json', 'tsconfig.e2e.json', 'server/tsconfig.json'],
        noWarnOnMultipleProjects: true,
      })],
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      // Texts of the app hold full-width blanks ("服务器　:　"); tests compare them in templates and patterns.
      'no-irregular-whitespace': ['error', { skipStrings: true, skipTemplates: true, skipRegExps: true }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.ts'],
    extends: [...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      // Page classes keep the selectors they have always had ("page-home"); the app has no prefix of its own.
      '@angular-eslint/component-selector': 'off',
      'no-restricted-imports': ['error', { paths: [ionicServicesByPath] }],
    },
  },
  {
    // Pages reach the platform through src/providers/platform and open pages by word through the page opener.
    files: ['src/pages/**/*.ts'],
    rules: {
      'no-restricted-imports': [LEVEL, {
        paths: [ionicServicesByPath],
        patterns: [
          { group: ['@capacitor/*', '@capacitor-community/*'], message: 'Pages use the providers in src/providers/platform.' },
          { group: ['**/*.pages', '**/all-pages'], message: 'Pages open pages by word through pageOpener().' },
          { group: ['../**/*.page'], message: 'A page class is imported only in its own folder; open it by word.' },
        ],
      }],
    },
  },
  {
    // What two areas share lives in src/pages/controller or src/components; providers never import a page area.
    files: ['src/**/*.ts'],
    rules: {
      'import-x/no-restricted-paths': [LEVEL, {
        zones: [
          ...AREAS.map(area => ({
            target: `./src/pages/${area}`, from: './src/pages', except: [`./${area}`, './controller'],
            message: 'An area imports its own files, src/providers, src/components and src/pages/controller.',
          })),
          { target: './src/pages/controller', from: './src/pages', except: ['./controller'], message: 'The shared floor imports no area.' },
          { target: ['./src/providers', './src/components'], from: './src/pages', message: 'Providers and components import no page area.' },
        ],
      }],
      'no-console': [LEVEL, { allow: ['error'] }],
      'max-lines': [LEVEL, { max: 350, skipBlankLines: true, skipComments: true }],
    },
  },
  {
    // Timers of pages go through whileShown(), poll() and SessionTimers, which stop them with their owner.
    files: ['src/pages/**/*.ts'],
    ignores: ['src/**/*.test.ts'],
    rules: {
      'no-restricted-globals': [LEVEL,
        { name: 'setTimeout', message: 'Use whileShown() (after/every), poll() or SessionTimers.' },
        { name: 'setInterval', message: 'Use whileShown() (after/every), poll() or SessionTimers.' },
      ],
    },
  },
  {
    // Tests may be long tables and log what they like.
    files: ['src/**/*.test.ts', 'src/testing/**/*.ts', 'src/providers/city-data.ts'],
    rules: { 'max-lines': 'off', 'no-console': 'off', 'import-x/no-restricted-paths': 'off' },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended],
  },
);
