const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'android/*', 'content/dist/*', 'coverage/*'] },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      'no-console': ['error', { allow: ['warn', 'error', 'log'] }],
    },
  },
  // Layers only reach down: app → screens → components → state → data → platform → model →
  // config. Screens and components reach the data through actions; a screen may name the route
  // table's types, which leave nothing behind at run time.
  ...layerRules([
    ['src/config/**', ['app', 'screens', 'components', 'state', 'data', 'platform', 'model']],
    ['src/model/**', ['app', 'screens', 'components', 'state', 'data', 'platform']],
    ['src/platform/**', ['app', 'screens', 'components', 'state', 'data']],
    ['src/data/**', ['app', 'screens', 'components', 'state']],
    ['src/state/**', ['app', 'screens', 'components']],
    ['src/components/**', ['app', 'screens', 'data']],
    ['src/screens/**', ['data'], ['app']],
  ]),
]);

function layerRules(layers) {
  const pattern = (folders) => `^(\\.\\.?/)+(src/)?(${folders.join('|')})(/|$)`;
  return layers.map(([files, above, typesOnlyFrom = []]) => ({
    files: [files],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            { regex: pattern(above), message: 'Import only from the layers below this one.' },
            ...typesOnlyFrom.map((folder) => ({
              regex: pattern([folder]),
              allowTypeImports: true,
              message: 'Only types may be imported from a layer above this one.',
            })),
          ],
        },
      ],
    },
  }));
}
