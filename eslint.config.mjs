// ESLint for the app (TypeScript and templates), the development ERP, the browser tests and the
// command scripts. `npm test` runs it as its lint layer.
import js from '@eslint/js';
import angular from 'angular-eslint';
import globals from 'globals';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  // Built or generated files, and the blank Ionic app the bench measures ours against (not our code).
  { ignores: ['node_modules/', 'dist/', '.angular/', 'android/', 'bench/blank-ionic/', 'test-results/', 'e2e/.fixtures/', 'erp/data/'] },
  // A disable comment that no longer hides anything is a finding too.
  { linterOptions: { reportUnusedDisableDirectives: 'error' } },

  // Command scripts and this file: plain Node modules.
  {
    files: ['**/*.mjs'],
    extends: [js.configs.recommended],
    languageOptions: { globals: globals.node },
  },
  {
    // The bench hands functions to the browser (page.evaluate): their bodies run there.
    files: ['scripts/bench/**/*.mjs'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    files: ['src/sw.js'],
    extends: [js.configs.recommended],
    languageOptions: { globals: globals.serviceworker },
  },

  // All TypeScript, checked with its types.
  {
    files: ['**/*.ts'],
    extends: [js.configs.recommended, ...tseslint.configs.recommendedTypeChecked],
    languageOptions: {
      parserOptions: { projectService: { allowDefaultProject: ['capacitor.config.ts'] }, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      // A value narrowed from `unknown` (an untyped ERP field) is `{}`: treated as the rule treats `unknown`.
      '@typescript-eslint/no-base-to-string': ['error', { ignoredTypeNames: ['Error', 'RegExp', 'URL', 'URLSearchParams', '{}'] }],
      // Static methods such as Angular's `Validators.required` use no `this`: passing them along is safe.
      '@typescript-eslint/unbound-method': ['error', { ignoreStatic: true }],
      // A member left out beside a rest (`{ a: _a, ...rest }`) or an argument `_` a signature needs is deliberate.
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', ignoreRestSiblings: true }],
    },
  },
  {
    files: ['erp/src/**/*.ts'],
    rules: {
      // Fastify takes an async plugin, hook or handler as one that answers by returning: no `done` callback.
      '@typescript-eslint/require-await': 'off',
    },
  },
  {
    files: ['**/*.test.ts', 'src/testing/**/*.ts', 'erp/test/**/*.ts', 'e2e/**/*.ts'],
    rules: {
      // Fakes stand in for only the part of an object a test touches, and answers are read as untyped
      // JSON: the test's assertions are what check their shape.
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
      // A fake of an async method is written async so that it resolves as the real one does.
      '@typescript-eslint/require-await': 'off',
    },
  },

  // The app: Angular's own rules, with its templates.
  {
    files: ['src/**/*.ts'],
    extends: [...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: 'app', style: 'kebab-case' }],
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'app', style: 'camelCase' }],
      // The toolkit's form fields carry a value accessor that would bring the forms library into the
      // first download (docs/architecture.md, "The first screen"): the app's own wrappers stand in for them.
      'no-restricted-imports': [
        'error',
        {
          paths: ['checkbox', 'datetime', 'input', 'input-otp', 'radio-group', 'range', 'searchbar', 'segment', 'select', 'textarea', 'toggle'].map(
            (campo) => ({ name: `@ionic/angular/ion-${campo}`, message: 'Form fields come from platform/campos/.' }),
          ),
        },
      ],
    },
  },
  {
    // The app's own wrappers of the toolkit's form fields stand where the toolkit's would.
    files: ['src/app/platform/campos/*.ts'],
    rules: {
      '@angular-eslint/component-selector': 'off', // each keeps the toolkit's element name (`ion-input`...)
      '@angular-eslint/no-inputs-metadata-property': 'off', // the inputs are the element's properties, defined on the prototype
    },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
  },
);
