// Stylelint for the app's stylesheets. Colours are written once, in the theme file; every other
// stylesheet reaches them through custom properties (Ionic's --ion-* and the app's own --vendara-*).
const CORES_EM_FUNCAO = ['rgb', 'rgba', 'hsl', 'hsla', 'hwb', 'lab', 'lch', 'oklab', 'oklch', 'color', 'color-mix'];

export default {
  extends: ['stylelint-config-standard-scss'],
  rules: {
    'color-no-hex': true,
    'color-named': 'never',
    'function-disallowed-list': CORES_EM_FUNCAO,
    'media-feature-range-notation': 'prefix', // Android WebViews older than Chrome 104 drop a query in range syntax
    'selector-not-notation': 'simple', // chained :not()s weigh more than one list: the field rules rely on that weight
  },
  overrides: [
    {
      files: ['src/theme/variables.scss'],
      rules: {
        'color-no-hex': null, // the theme is where the colours are defined
        'color-named': null, // the theme is where the colours are defined
        'function-disallowed-list': null, // the theme is where the colours are defined
        'custom-property-empty-line-before': null, // blank lines group the theme's properties by what they style
      },
    },
  ],
};
