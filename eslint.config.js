// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Log calls must never carry a secret.
const SECRET_IN_LOG = {
  selector:
    "CallExpression[callee.object.name='console'] Identifier[name=/^(password|currentPassword|newPassword|accessToken|refreshToken|token|code|otp)$/i]",
  message: 'Never log a password, a token or a code.',
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', '.data/*', 'e2e/.out/*', 'test-results/*'],
  },
  {
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      'import/no-cycle': 'error',
      'no-restricted-syntax': ['error', SECRET_IN_LOG],
    },
  },
  {
    // Playwright fixtures take `use` and an empty pattern; they are not React.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
  {
    files: ['features/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              message: 'Use AppText and TextField from the kit.',
            },
          ],
          patterns: [
            {
              group: ['@/core/storage/*', 'expo-sqlite', 'expo-secure-store'],
              message: 'Screens call operations from core/query and core/session.',
            },
          ],
        },
      ],
    },
  },
]);
