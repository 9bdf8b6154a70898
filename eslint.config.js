// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', '.tmp/*', 'node_modules/*', 'e2e/artifacts/*', '.expo/*'],
  },
  {
    // Tests load modules lazily (isolated registries, mocks) with require().
    files: ['**/__tests__/**', '**/*.test.ts', '**/*.test.tsx', 'jest.setup.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Shared hooks serve several screen families; a family's own hooks live in its folder.
    files: ['hooks/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/components', '@/components/*', '**/components', '**/components/*'],
              message: 'hooks/ never imports from components/: move the hook into its family folder.',
            },
          ],
        },
      ],
    },
  },
]);
