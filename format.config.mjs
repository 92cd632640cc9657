// The code's layout, checked and fixed by ESLint's stylistic rules: `npm run lint` (and `npm test`'s lint
// layer) reports a file laid out otherwise, `npm run format` rewrites what the rules can fix.
// Rules that check, rather than a printer that reprints every file: the code packs short members and
// lists on one line where that reads better (the order screen's getters, a component's `imports`, the
// rows of a table of test cases), and a printer would undo that. Each option set here keeps the style
// the code already has; a rule with no options runs as the plugin ships it.
// No type information is needed, so this runs apart from eslint.config.mjs and in seconds.
import stylistic from '@stylistic/eslint-plugin';
import angular from 'angular-eslint';
import tseslint from 'typescript-eslint';

export default [
  // Built, installed, downloaded or generated files; the blank Ionic app the bench measures ours against
  // is kept as Ionic ships it. Lockfiles, JSON and other file kinds are never among the files below.
  {
    ignores: [
      'node_modules/', 'dist/', '.angular/', 'android/', 'bench/blank-ionic/', 'test-results/', 'playwright-report/',
      'e2e/.fixtures/', 'erp/data/', 'package-lock.json',
    ],
  },
  {
    // A disable comment written for eslint.config.mjs names a rule this config does not run: the plugins are
    // known here so that the name resolves, and such a comment is not reported as unused.
    linterOptions: { reportUnusedDisableDirectives: 'off' },
    plugins: { '@typescript-eslint': tseslint.plugin, '@angular-eslint': angular.tsPlugin },
  },
  { files: ['**/*.ts'], languageOptions: { parser: tseslint.parser } },
  {
    files: ['**/*.{ts,mjs,js}'],
    plugins: { '@stylistic': stylistic },
    rules: {
      '@stylistic/indent': ['error', 2, {
        // A chained conditional's branches stand one under the other, each `? x` / `: y` at the same depth.
        flatTernaryExpressions: true,
        // An object or call that opens a conditional's branch is indented under it, as the code lays it out.
        offsetTernaryExpressions: true,
        // The cells of a table of cases (`it.each([[...], ...])`) continue at the depth the row's layout gives them.
        ignoredNodes: ['ArrayExpression > ArrayExpression > Literal'],
      }],
      // Single quotes, double ones inside a text that holds a single quote, and a template literal for a text
      // with both or with markup (as the test titles and the ERP's SQL are written).
      '@stylistic/quotes': ['error', 'single', { avoidEscape: true, allowTemplateLiterals: 'always' }],
      '@stylistic/semi': 'error',
      // A list, object, call or signature that spans lines ends its last item with a comma.
      '@stylistic/comma-dangle': ['error', 'always-multiline'],
      '@stylistic/arrow-parens': 'error',
      // A short block may stay on one line (`get total(): number { return this.pedido.totais.total; }`).
      '@stylistic/brace-style': ['error', '1tbs', { allowSingleLine: true }],
      '@stylistic/max-len': ['error', {
        // The code's width: lines run to 140 columns.
        code: 140,
        // A screen text, message, address or pattern is kept whole rather than cut.
        ignoreUrls: true,
        ignoreStrings: true,
        ignoreTemplateLiterals: true,
        ignoreRegExpLiterals: true,
      }],
      // One blank line at most between blocks, none at the start or end of a file.
      '@stylistic/no-multiple-empty-lines': ['error', { max: 1, maxBOF: 0, maxEOF: 0 }],
      // A block's first and last lines are code, never blank.
      '@stylistic/padded-blocks': ['error', 'never'],
      // Members quoted only where a name needs it (`'Accept-Charset'`, `'@angular-eslint/...'`).
      '@stylistic/quote-props': ['error', 'as-needed'],
      // `function ()` and `async () =>` with a space, a named `function name()` without one.
      '@stylistic/space-before-function-paren': ['error', { anonymous: 'always', named: 'never', asyncArrow: 'always' }],
      // A broken expression leaves its operator at the line's end, except a conditional's `?` and `:` and a
      // union's or intersection's `|` and `&`, which open the next line.
      '@stylistic/operator-linebreak': ['error', 'after', { overrides: { '?': 'before', ':': 'before', '|': 'before', '&': 'before' } }],
      // Braces with a space inside (`{ a, b }`, `import { x }`). Its successor, list-style, also decides the
      // line breaks inside every list and would spread the hand-packed ones one item to a line.
      '@stylistic/object-curly-spacing': ['error', 'always'],
      // Brackets without one (`[a, b]`); the same holds for its successor.
      '@stylistic/array-bracket-spacing': 'error',
      // An immediately called function is wrapped on its own (`(async () => { ... })()`).
      '@stylistic/wrap-iife': ['error', 'inside'],
      '@stylistic/arrow-spacing': 'error',
      '@stylistic/block-spacing': 'error',
      '@stylistic/comma-spacing': 'error',
      '@stylistic/comma-style': 'error',
      '@stylistic/computed-property-spacing': 'error',
      '@stylistic/dot-location': ['error', 'property'],
      '@stylistic/eol-last': 'error',
      '@stylistic/function-call-spacing': 'error',
      '@stylistic/key-spacing': 'error',
      '@stylistic/keyword-spacing': 'error',
      '@stylistic/linebreak-style': 'error',
      '@stylistic/member-delimiter-style': 'error',
      '@stylistic/new-parens': 'error',
      '@stylistic/no-extra-semi': 'error',
      '@stylistic/no-floating-decimal': 'error',
      '@stylistic/no-mixed-spaces-and-tabs': 'error',
      '@stylistic/no-multi-spaces': 'error',
      '@stylistic/no-tabs': 'error',
      '@stylistic/no-trailing-spaces': 'error',
      '@stylistic/no-whitespace-before-property': 'error',
      '@stylistic/nonblock-statement-body-position': 'error',
      '@stylistic/one-var-declaration-per-line': 'error',
      '@stylistic/rest-spread-spacing': 'error',
      '@stylistic/semi-spacing': 'error',
      '@stylistic/semi-style': 'error',
      '@stylistic/space-before-blocks': 'error',
      '@stylistic/space-in-parens': 'error',
      '@stylistic/space-infix-ops': 'error',
      '@stylistic/space-unary-ops': 'error',
      '@stylistic/spaced-comment': 'error',
      '@stylistic/switch-colon-spacing': 'error',
      '@stylistic/template-curly-spacing': 'error',
      '@stylistic/template-tag-spacing': 'error',
      '@stylistic/type-annotation-spacing': 'error',
      '@stylistic/type-generic-spacing': 'error',
      '@stylistic/type-named-tuple-spacing': 'error',
    },
  },
];
