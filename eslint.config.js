// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
/**
 * Registered by hand under `plugins`; the key used there must equal the prefix of the rule name,
 * `simple-import-sort/imports`.
 */
const simpleImportSort = require('eslint-plugin-simple-import-sort');

// Log calls must never carry a secret: the console's and the app's own log helpers alike.
const SECRET_NAMES =
  '/^(password|currentPassword|newPassword|accessToken|refreshToken|token|code|otp|deviceToken|temporaryPassword)$/i';
/**
 * Each selector matches a log call and then, through the descendant space, an identifier at any
 * depth inside it: `console.log(user.password)` and `logWarn({ token })` both fail. The last two
 * cover `logger.info(code)` and a logger held on an object, as in `request.log.info(otp)`. The
 * name pattern is anchored and ignores case, so `tokenCount` passes, and so does the word inside a
 * string literal, which is no identifier. The `map` gives each selector the object form that
 * `no-restricted-syntax` takes.
 */
const SECRET_IN_LOG = [
  `CallExpression[callee.object.name='console'] Identifier[name=${SECRET_NAMES}]`,
  `CallExpression[callee.name=/^log(Warn|Error|Info)$/] Identifier[name=${SECRET_NAMES}]`,
  `CallExpression[callee.object.name=/^(log|logger)$/] Identifier[name=${SECRET_NAMES}]`,
  `CallExpression[callee.object.property.name=/^(log|logger)$/] Identifier[name=${SECRET_NAMES}]`,
].map((selector) => ({ selector, message: 'Never log a password, a token or a code.' }));

/**
 * Matches `@/contract` and `@/contract/exam` but not `@/contracts`. It is listed for the screens
 * and again for their tests, since the test entry replaces the screens' options.
 */
const NO_CONTRACT_IN_SCREENS = {
  regex: '^@/contract(/|$)',
  message: 'Screens take the types of the contract through core/query.',
};

const TEST_FILES = ['**/__tests__/**', '**/testing/**', '**/*.test.{ts,tsx}'];

/**
 * Covers the alias and any climb of parent folders: `@/service/x` and `../../service` fail, while
 * `../services` passes because a slash or the end must follow.
 */
const NO_SERVICE = {
  regex: '^(@/|(\\.\\./)+)service(/|$)',
  message: 'The app never imports the service.',
};

/**
 * An array, so that the narrower service entries can spread it and add their own ban. `contract`
 * is absent from the relative pattern, which leaves `../../contract/x` as the way in; `@/contract`
 * is stopped by the first pattern.
 */
const SERVICE_APART = [
  { regex: '^@/', message: 'The service shares no code with the app.' },
  {
    regex: '^(\\.\\./)+(app|core|features|ui|platform)/',
    message: 'The service shares only the contract with the app.',
  },
];

/** One folder's import rule; later rules replace earlier ones for the same file. */
function layerRule(files, options) {
  return { files, rules: { 'no-restricted-imports': ['error', options] } };
}

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', '.data/*', 'e2e/.out/*', 'test-results/*'],
  },
  {
    // The import rules read our own modules only: parsing packages for their exports cost
    // most of the lint run, and cycles are a matter of our code.
    settings: { 'import/ignore': ['node_modules'] },
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: {
      // packages, then the app's own (`@/…`), then relative files; one blank line between
      'simple-import-sort/imports': 'error',
      'import/first': 'error',
      'import/newline-after-import': 'error',
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      'import/no-cycle': 'error',
      'no-restricted-syntax': ['error', ...SECRET_IN_LOG],
    },
  },
  {
    // Playwright fixtures take `use` and an empty pattern; they are not React.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
  // Layers: each folder may reach only the ones below it.
  layerRule(['app/**', 'features/**'], {
    paths: [
      {
        name: 'react-native',
        importNames: ['Text', 'TextInput'],
        message: 'Use AppText and TextField from the kit.',
      },
      {
        name: 'react-native',
        importNames: ['Modal'],
        message: 'Use the kit overlays: ConfirmModal, Sheet or ModalLayer.',
      },
      {
        name: '@expo/vector-icons/Ionicons',
        message: 'Use Icon from the kit: it hides the glyph from screen readers.',
      },
    ],
    patterns: [
      {
        regex: '^@/core/(api|storage)/',
        message: 'Screens reach data, types and failure messages through core/query.',
      },
      {
        group: ['expo-sqlite', 'expo-secure-store'],
        message: 'Screens call operations from core/query and core/session.',
      },
      NO_SERVICE,
      NO_CONTRACT_IN_SCREENS,
    ],
  }),
  layerRule(
    TEST_FILES.map((glob) => `{app,features}/${glob}`),
    {
      paths: [
        {
          name: 'react-native',
          importNames: ['Modal'],
          message: 'Use the kit overlays: ConfirmModal, Sheet or ModalLayer.',
        },
      ],
      patterns: [
        {
          // Tests may build failures and use the fakes of the layers below.
          regex: '^@/core/(api|storage)/(?!testing/|errors$)',
          message: 'Screens reach data, types and failure messages through core/query.',
        },
        NO_SERVICE,
        NO_CONTRACT_IN_SCREENS,
      ],
    },
  ),
  layerRule(['core/**'], {
    patterns: [
      { regex: '^@/(ui|features|app)/', message: 'core sits below the screens and the kit.' },
      NO_SERVICE,
    ],
  }),
  layerRule(['core/session/**'], {
    patterns: [
      { regex: '^@/(ui|features|app)/', message: 'core sits below the screens and the kit.' },
      {
        regex: '^@/core/query(/|$)',
        message: 'core/query builds on the session, not the other way round.',
      },
      NO_SERVICE,
    ],
  }),
  layerRule(['ui/**'], {
    paths: [
      {
        name: '@/core/api/errors',
        allowImportNames: ['getApiErrorMessage', 'canRetryFailure'],
        message: 'The kit takes only the failure message (and whether to retry) from core.',
      },
    ],
    patterns: [
      {
        regex: '^@/core/(?!api/errors$)',
        message: 'The kit takes only the failure message (and whether to retry) from core.',
      },
      { regex: '^@/(features|app)/', message: 'The kit sits below the screens.' },
      NO_SERVICE,
    ],
  }),
  layerRule(
    TEST_FILES.map((glob) => `ui/${glob}`),
    {
      patterns: [
        {
          regex: '^@/core/(?!api/errors$)',
          message: 'The kit takes only the failure message from core.',
        },
        { regex: '^@/(features|app)/', message: 'The kit sits below the screens.' },
        NO_SERVICE,
      ],
    },
  ),
  layerRule(['platform/**'], {
    patterns: [{ regex: '^@/', message: 'Platform modules stand alone.' }, NO_SERVICE],
  }),
  layerRule(['contract/**'], {
    patterns: [
      {
        regex: '^(@/|(\\.\\./)+)(app|core|features|ui|platform|service)(/|$)',
        message: 'The contract stands alone: both sides import it, it imports neither.',
      },
    ],
  }),
  layerRule(['service/**'], { patterns: SERVICE_APART }),
  // The service's chain: a route calls rules, and a rule calls the database.
  {
    ...layerRule(['service/routes/**'], {
      patterns: [
        ...SERVICE_APART,
        { regex: '^\\.\\./db/', message: 'Routes reach the database through a rule.' },
      ],
    }),
    ignores: TEST_FILES,
  },
  {
    ...layerRule(['service/db/**'], {
      patterns: [
        ...SERVICE_APART,
        {
          regex: '^\\.\\./(rules|http|routes)/',
          message: 'The database sits below the rules and the HTTP layer.',
        },
      ],
    }),
    ignores: TEST_FILES,
  },
]);
