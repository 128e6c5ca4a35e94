// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

/*
 * Layer guards. Only src/platform talks to native SDKs; screens and widgets reach the store through
 * the typed hooks and never touch device storage or the saved-list owner's internals. Tests and the
 * test helpers in src/test are exempt: they fake at these seams.
 */

/** Native SDKs: only src/platform imports them (React Native itself and the UI libraries may be used anywhere). */
const NATIVE_SDKS = [
  'expo',
  'expo-*',
  '@expo/*',
  '!@expo/vector-icons',
  '!@expo/vector-icons/*',
  '@react-native-async-storage/*',
  '@react-native-community/*',
  '@react-native-firebase/*',
  '@react-native-google-signin/*',
  'react-native-fbsdk-next',
  'react-native-gesture-handler',
  'react-native-pager-view',
  'react-native-screens',
  'react-native-toast-message',
  'react-native-webview',
];
const NATIVE_SDK_NAME =
  /^(expo(-[a-z-]+)?|@expo\/(?!vector-icons)[^/]+|@react-native-(async-storage|community|firebase|google-signin)\/.+|react-native-(fbsdk-next|gesture-handler|pager-view|screens|toast-message|webview))$/;

const nativeSdkImports = {
  group: NATIVE_SDKS,
  message: 'Native SDKs are wrapped in src/platform; import the wrapper instead.',
};
const storageImports = {
  group: [
    '**/platform/storage',
    '**/platform/storage.*',
    '**/platform/secureStore*',
    '**/savedLists',
    '**/savedLists.*',
  ],
  message: 'Screens and widgets do not read or write device storage: call an operation (src/state/actions).',
};
const storeHookImports = {
  name: 'react-redux',
  message: 'Use useAppSelector, useAppDispatch or useAppStore from src/state/hooks.',
};

/** Native SDKs loaded with require() or import() rather than an import statement. */
const nativeSdkLoads = [
  `CallExpression[callee.name='require'] > Literal.arguments[value=${NATIVE_SDK_NAME}]`,
  `ImportExpression > Literal.source[value=${NATIVE_SDK_NAME}]`,
].map((selector) => ({ selector, message: nativeSdkImports.message }));

/*
 * Layer direction (docs/ARCHITECTURE.md, "Layers"). Each layer imports only the layers listed in its
 * `mayImport`; every other pair is a zone of import/no-restricted-paths of its own, so a lint error
 * names the two layers. The app's root composes everything: the entry, the providers, push, and the
 * navigator with the route-to-screen table. The rest of src/app/navigation is the route model that
 * screens and widgets navigate by.
 */
/* global __dirname */
/** The project's root: the layers' paths below are read from here, wherever ESLint is run from. */
const ROOT = __dirname;

const LAYERS = {
  app: {
    files: [
      'src/app/*.{ts,tsx}',
      'src/app/navigation/{AppNavigator,screens}.{ts,tsx}',
      'src/app/navigation/screenGroups/**',
    ],
    mayImport: ['screens', 'widgets', 'navigation', 'state', 'api', 'platform'],
  },
  screens: {
    files: ['src/screens/**'],
    mayImport: ['widgets', 'navigation', 'state', 'api', 'platform'],
  },
  widgets: { files: ['src/components/**'], mayImport: ['navigation', 'state', 'api', 'platform'] },
  navigation: {
    files: ['src/app/navigation/!(AppNavigator|screens).{ts,tsx}'],
    mayImport: ['api', 'platform'],
  },
  state: { files: ['src/state/**'], mayImport: ['api', 'platform'] },
  api: { files: ['src/api/**'], mayImport: ['platform'] },
  platform: { files: ['src/platform/**'], mayImport: [] },
};

const layerZones = Object.entries(LAYERS).flatMap(([name, layer]) =>
  Object.entries(LAYERS)
    .filter(([other]) => other !== name && !layer.mayImport.includes(other))
    .map(([other, below]) => ({
      target: layer.files,
      from: below.files,
      message: `The ${name} layer does not import the ${other} layer (it imports ${
        layer.mayImport.join(', ') || 'none of the others'
      }).`,
    })),
);

/** Seams inside a layer that the layers above reach only through its front door. */
const seamZones = [
  {
    target: [...LAYERS.screens.files, ...LAYERS.widgets.files],
    from: ['src/api/httpRequest.ts'],
    message: 'Screens and widgets do not send requests: call an operation (src/state/actions).',
  },
  {
    target: [...LAYERS.screens.files, ...LAYERS.widgets.files],
    from: ['src/state/store.ts'],
    message: 'Reach the store through useAppSelector, useAppDispatch or useAppStore (src/state/hooks).',
  },
];

/*
 * Only src/platform knows which platform it runs on. `Platform` cannot be imported anywhere else in
 * any form (named, renamed, through the namespace or the default object, re-exported, required), so
 * `Platform.OS`, `P.OS`, `Platform['OS']` and `const { OS } = Platform` have nothing to start from.
 */
const PLATFORM_MESSAGE =
  'Only src/platform asks which platform it runs on: ask src/platform/env (isWeb, isIos, isAndroid), or put the difference in a src/platform module.';
const platformImports = [
  { name: 'react-native', importNames: ['Platform'], message: PLATFORM_MESSAGE },
  { name: 'react-native-web', message: PLATFORM_MESSAGE },
];
const platformImportPatterns = [
  { group: ['react-native/*', 'react-native-web/*'], message: PLATFORM_MESSAGE },
];
const platformSyntax = [
  "ImportDeclaration[source.value='react-native'] > ImportDefaultSpecifier",
  "ImportSpecifier[imported.name='Platform']",
  "ExportSpecifier[local.name='Platform']",
  `CallExpression[callee.name='require'] > Literal.arguments[value=/^react-native(-web)?($|\\/)/]`,
  `ImportExpression > Literal.source[value=/^react-native(-web)?($|\\/)/]`,
  "MemberExpression[object.name='Platform']",
  "VariableDeclarator[init.name='Platform']",
].map((selector) => ({ selector, message: PLATFORM_MESSAGE }));

const layerRules = {
  files: ['src/**/*.ts', 'src/**/*.tsx'],
  ignores: ['src/test/**', '**/*.test.ts', '**/*.test.tsx'],
  rules: {
    'import/no-restricted-paths': ['error', { basePath: ROOT, zones: [...layerZones, ...seamZones] }],
  },
};

const TESTS = ['**/*.test.ts', '**/*.test.tsx', 'src/test/**'];

/*
 * Colours come from the palette in src/theme, by the name of what they are for. Outside it no
 * string may be a colour: a hex value (#abc, #aabbcc, #aabbccdd), rgb()/rgba(), or a colour
 * name given to a colour prop, style key or parameter.
 */
const COLOUR_VALUE = /^\s*(#([0-9a-fA-F]{3}|[0-9a-fA-F]{4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})|rgba?\(.*)\s*$/;
const COLOUR_NAME = /^(white|black|transparent|red|green|blue|gr[ae]y|silver|yellow|orange|pink|purple)$/;
const COLOUR_KEY = /[cC]olou?r/;
const colourMessage =
  'Use a colour of the palette in use (themedStyles or useColors from src/theme), named by what it is for.';
const colourLiterals = [
  `Literal[value=${COLOUR_VALUE}]`,
  `TemplateElement[value.raw=${COLOUR_VALUE}]`,
  `Property[key.name=${COLOUR_KEY}] > Literal.value[value=${COLOUR_NAME}]`,
  `JSXAttribute[name.name=${COLOUR_KEY}] > Literal[value=${COLOUR_NAME}]`,
  `AssignmentPattern[left.name=${COLOUR_KEY}] > Literal.right[value=${COLOUR_NAME}]`,
].map((selector) => ({ selector, message: colourMessage }));

/*
 * End-to-end tests act as a user does, through e2e/support/user.ts: the wheel over a list, and a
 * mouse tap at the centre of what is drawn once it is inside the window and on top. Playwright's
 * own actions scroll their target into view, even where no user could scroll, so they stay out.
 */
const LOCATOR_ACTIONS =
  /^(click|dblclick|tap|fill|clear|check|uncheck|setChecked|hover|focus|press|pressSequentially|selectOption|selectText|dragTo|dispatchEvent|scrollIntoViewIfNeeded)$/;
const userActions = [
  {
    selector: `CallExpression[callee.property.name=${LOCATOR_ACTIONS}]:not([callee.object.property.name='keyboard'])`,
    message: 'Act as a user does, through e2e/support/user.ts (tap, typeInto, wheel, scrollTo).',
  },
  {
    selector:
      "CallExpression[callee.object.property.name='mouse'][callee.property.name=/^(click|dblclick|wheel)$/]",
    message: 'Tap and scroll through e2e/support/user.ts, which checks that a user could.',
  },
  {
    selector: "MemberExpression[property.name='scrollIntoView']",
    message: 'Scroll with the wheel (wheel, scrollTo of e2e/support/user.ts).',
  },
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      'bench/floor/dist/*',
      'bench/results/*',
      'test-results/*',
      'playwright-report/*',
      'data/*',
      // Matched by the `*.web.*` files of Expo's config, which would lint it as code.
      'tsconfig.web.json',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/ban-ts-comment': 'error',
      'no-console': 'error',
    },
  },
  {
    files: ['e2e/**/*.ts'],
    ignores: ['e2e/support/user.ts'],
    rules: { 'no-restricted-syntax': ['error', ...userActions] },
  },
  {
    files: ['jest.setup*.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  layerRules,
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/platform/**', ...TESTS],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: platformImports, patterns: [nativeSdkImports, ...platformImportPatterns] },
      ],
      'no-restricted-syntax': ['error', ...nativeSdkLoads, ...platformSyntax, ...colourLiterals],
    },
  },
  {
    files: ['src/platform/**/*.ts', 'src/platform/**/*.tsx'],
    ignores: TESTS,
    rules: { 'no-restricted-syntax': ['error', ...colourLiterals] },
  },
  {
    // The palette itself: every other guard, no colour guard.
    files: ['src/theme/**/*.ts'],
    ignores: TESTS,
    rules: { 'no-restricted-syntax': ['error', ...nativeSdkLoads, ...platformSyntax] },
  },
  {
    files: [
      'src/screens/**/*.ts',
      'src/screens/**/*.tsx',
      'src/components/**/*.ts',
      'src/components/**/*.tsx',
    ],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [storeHookImports, ...platformImports],
          patterns: [nativeSdkImports, storageImports, ...platformImportPatterns],
        },
      ],
    },
  },
]);
