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
  // Layers only reach down: screens and components reach the data through actions, and the
  // platform modules and the shared constants never import the app that uses them.
  ...layerRules([
    ['src/config/**', ['app', 'screens', 'components', 'state', 'data', 'platform']],
    ['src/platform/**', ['app', 'screens', 'components', 'state']],
    ['src/data/**', ['app', 'screens', 'components']],
    ['src/state/**', ['app', 'screens', 'components']],
    ['src/components/**', ['app', 'screens', 'data']],
    ['src/screens/**', ['data']],
  ]),
]);

function layerRules(layers) {
  return layers.map(([files, above]) => ({
    files: [files],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: `^(\\.\\.?/)+(src/)?(${above.join('|')})(/|$)`,
              message: 'Import only from the layers below this one.',
            },
          ],
        },
      ],
    },
  }));
}
