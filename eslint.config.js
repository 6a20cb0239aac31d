import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// The layer order of the code: common → host | core → builder → workspace → code → quality →
// assistant → settings | marketplace → app. A layer imports itself and the layers before it only;
// host and core are siblings (the two processes meet in common alone), and so are settings and
// marketplace. Each UI layer is the folder of its name under src/ (src/main.tsx, the entry, sits
// with app); no folder inside a layer bears a layer's name, so a relative path that climbs to one
// of these names has reached that layer. Dynamic imports and import types are held as well.
const UI_LAYERS = [['core'], ['builder'], ['workspace'], ['code'], ['quality'], ['assistant'], ['settings', 'marketplace'], ['app']];
const LAYER_ORDER = 'common → host | core → builder → workspace → code → quality → assistant → settings | marketplace → app';

/** The rules that keep a file from importing any of `names`, folders climbed to by a relative path. */
function importsBarred(names, from) {
  const alternatives = names.join('|');
  const message = `${from} may not import ${names.join(', ')}: the layer order is ${LAYER_ORDER}.`;
  // The selectors' regular expressions hold no slash: \W stands for it.
  const climbs = `/^(\\.\\.\\W)+(${alternatives})(\\W|$)/`;
  return {
    'no-restricted-imports': ['error', { patterns: [{ regex: `^(\\.\\./)+(${alternatives})(/|$)`, message }] }],
    'no-restricted-syntax': [
      'error',
      { selector: `ImportExpression[source.value=${climbs}]`, message },
      { selector: `TSImportType[source.value=${climbs}]`, message },
    ],
  };
}

const layerRules = UI_LAYERS.flatMap((tier, index) => {
  const later = UI_LAYERS.slice(index + 1).flat();
  return tier.map((name) => ({
    files: name === 'app' ? ['src/app/**', 'src/main.tsx'] : [`src/${name}/**`],
    rules: importsBarred([...later, ...tier.filter((other) => other !== name), 'host'], `src/${name}`),
  }));
});

export default tseslint.config(
  { ignores: ['dist', 'build', 'node_modules', 'coverage', '.tmp', '.test-results', '**/*.d.ts'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}'],
    languageOptions: { globals: globals.browser },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  {
    files: ['host/**/*.{ts,js}', 'scripts/**/*.{ts,js,mjs}', 'tests/**/*.{ts,mjs}', '*.config.{ts,js}'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['host/bridge/*.js', 'host/bridge/page/*.js'],
    languageOptions: { globals: { ...globals.browser }, sourceType: 'script' },
  },
  {
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  ...layerRules,
  // The cross-process test holds the host's menu against the UI's handlers, so it reads both sides.
  { files: ['host/**'], ignores: ['host/menu/menuTemplate.test.ts'], rules: importsBarred(['src'], 'host') },
  { files: ['common/**'], rules: importsBarred(['src', 'host'], 'common') },
);
