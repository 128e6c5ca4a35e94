/*
 * Lints short source strings under made-up paths and compares the layer-rule reports that come
 * back with what each case expects; an empty list means the import is allowed. The path decides
 * which layer a snippet counts as, so the same code can be an error in one place and pass in
 * another. LAYERS and MAY_IMPORT generate one case for each ordered pair of layers, and
 * hand-written cases cover single modules, react-redux, Platform and native SDKs. One ESLint
 * instance, built as the module loads, serves all of them.
 */
import { ESLint, type Linter } from 'eslint';
import { dirname, join, relative } from 'node:path';

/*
 * The layer rules of eslint.config.js, run through ESLint on small files planted in each layer (the
 * files exist only in memory; what they import is the real code). Every import the architecture
 * forbids must be reported, and every import it allows must pass.
 */

const ROOT = join(__dirname, '..');
const config: Linter.Config[] = require('../eslint.config.js');
/**
 * With overrideConfigFile set to true ESLint looks up no config file, so the array loaded above is
 * the whole configuration. The cwd makes its file patterns resolve from the project root.
 */
const eslint = new ESLint({ cwd: ROOT, overrideConfigFile: true, overrideConfig: config });

/**
 * Snippets may also break unrelated rules of the config, so only these ids count. A layer ban
 * moved to a rule with another id has to be added here, or its reports are dropped and the cases
 * that expect them fail.
 */
const LAYER_RULES = new Set(['import/no-restricted-paths', 'no-restricted-imports', 'no-restricted-syntax']);

/** What the layer rules report on `code` as the file `file` (a path from the project's root). */
async function layerProblems(file: string, code: string): Promise<string[]> {
  // One text gives one result. The path need not exist on disk: it selects the config entries that
  // apply and is the base for relative imports.
  const [result] = await eslint.lintText(code, { filePath: join(ROOT, file) });
  // A parse error has a null ruleId and is dropped here, so a snippet must be valid code for an
  // empty list to mean anything.
  return result.messages
    .filter((message) => message.ruleId !== null && LAYER_RULES.has(message.ruleId))
    .map((message) => `${message.ruleId}: ${message.message}`);
}

/** An import of `module` (a path from the root, without its extension) as written in `file`. */
function importOf(file: string, module: string): string {
  const path = relative(dirname(file), module);
  // A module in or below the importing folder comes back without a leading dot: from
  // src/app/planted.ts the navigation module is "navigation/useAppNavigation", which would read as
  // a package name without the "./".
  const specifier = path.startsWith('.') ? path : `./${path}`;
  return `import * as planted from '${specifier}';\nexport const used = planted;\n`;
}

/**
 * Both tables below are keyed by this union, so a new layer does not type-check until it has a
 * planted file and a list of allowed imports.
 */
type Layer = 'app' | 'screens' | 'widgets' | 'navigation' | 'state' | 'api' | 'platform';

/** A file planted in each layer, and a real module of it to import. */
const LAYERS: Record<Layer, { plant: string; module: string }> = {
  app: { plant: 'src/app/planted.ts', module: 'src/app/pushNotifications' },
  screens: {
    plant: 'src/screens/discovery/Planted/PlantedScreen.tsx',
    module: 'src/screens/discovery/Home/HomeScreen',
  },
  widgets: { plant: 'src/components/Planted.tsx', module: 'src/components/Icon' },
  navigation: { plant: 'src/app/navigation/planted.ts', module: 'src/app/navigation/useAppNavigation' },
  state: { plant: 'src/state/actions/planted.ts', module: 'src/state/actions/session' },
  api: { plant: 'src/api/planted.ts', module: 'src/api/result' },
  platform: { plant: 'src/platform/planted.ts', module: 'src/platform/log' },
};

/** The arrows of docs/ARCHITECTURE.md, "Layers": which layers each layer may import. */
const MAY_IMPORT: Record<Layer, Layer[]> = {
  app: ['screens', 'widgets', 'navigation', 'state', 'api', 'platform'],
  screens: ['widgets', 'navigation', 'state', 'api', 'platform'],
  widgets: ['navigation', 'state', 'api', 'platform'],
  navigation: ['api', 'platform'],
  state: ['api', 'platform'],
  api: ['platform'],
  platform: [],
};

const layers = Object.keys(LAYERS) as Layer[];
/**
 * Seven layers give 42 ordered pairs: 20 allowed by MAY_IMPORT and 22 forbidden. A layer importing
 * itself is left out.
 */
const pairs = layers.flatMap((from) =>
  layers.filter((to) => to !== from).map((to) => ({ from, to, allowed: MAY_IMPORT[from].includes(to) })),
);

describe('layer direction', () => {
  it.each(pairs.filter((pair) => !pair.allowed))(
    'the $from layer importing the $to layer is an error',
    async ({ from, to }) => {
      const file = LAYERS[from].plant;
      const problems = await layerProblems(file, importOf(file, LAYERS[to].module));
      // Exactly one report is expected, and its text must name both layers in the right direction,
      // so a ban that fires for another pair does not satisfy the case.
      expect(problems).toEqual([
        expect.stringMatching(
          new RegExp(`^import/no-restricted-paths: .*The ${from} layer does not import the ${to} layer`),
        ),
      ]);
    },
  );

  // Guards the other side: a restriction drawn too wide would pass the cases above and fail here.
  it.each(pairs.filter((pair) => pair.allowed))(
    'the $from layer may import the $to layer',
    async ({ from, to }) => {
      const file = LAYERS[from].plant;
      expect(await layerProblems(file, importOf(file, LAYERS[to].module))).toEqual([]);
    },
  );

  // Both paths lie under src/app/navigation, whose layer may not import screens according to
  // MAY_IMPORT, so they need an exemption of their own in the config.
  it.each(['src/app/navigation/screens.ts', 'src/app/navigation/screenGroups/planted.ts'])(
    'the route-to-screen table (%s) belongs to the app root and may import screens',
    async (file) => {
      expect(await layerProblems(file, importOf(file, LAYERS.screens.module))).toEqual([]);
    },
  );
});

describe('seams that screens and widgets do not cross', () => {
  // MAY_IMPORT allows these layer pairs, so the direction rule alone would let the imports
  // through. Each row needs a ban on the single module, and the pattern checks that the message
  // gives the matching reason.
  it.each([
    ['screens', 'src/api/httpRequest', /do not send requests/],
    ['widgets', 'src/api/httpRequest', /do not send requests/],
    ['screens', 'src/state/store', /through useAppSelector/],
    ['widgets', 'src/state/store', /through useAppSelector/],
    ['screens', 'src/platform/storage', /do not read or write device storage/],
    ['widgets', 'src/api/savedLists', /do not read or write device storage/],
  ] as const)('%s importing %s is an error', async (layer, module, message) => {
    const file = LAYERS[layer].plant;
    const problems = await layerProblems(file, importOf(file, module));
    expect(problems).toEqual([expect.stringMatching(message)]);
  });

  it('react-redux is reached through the typed hooks only', async () => {
    const problems = await layerProblems(
      LAYERS.widgets.plant,
      "import { useSelector } from 'react-redux';\nexport const used = useSelector;\n",
    );
    expect(problems).toEqual([expect.stringMatching(/useAppSelector/)]);
  });

  // These modules sit in the same layers as the banned ones, which shows that the bans stop at
  // single modules and do not close whole folders.
  it.each(['src/state/hooks', 'src/api/result', 'src/api/Utils', 'src/platform/env'])(
    'a screen may import %s',
    async (module) => {
      const file = LAYERS.screens.plant;
      expect(await layerProblems(file, importOf(file, module))).toEqual([]);
    },
  );
});

describe('the platform is asked in src/platform only', () => {
  // Each row is a label and a snippet. The last one uses the same relative path for every layer,
  // so it points into src/platform only from a folder directly under src, yet the error is
  // expected from deeper folders too.
  const ways = [
    ['a named import', "import { Platform } from 'react-native';\nexport const os = Platform.OS;"],
    ['a renamed import', "import { Platform as P } from 'react-native';\nexport const os = P.OS;"],
    ['the namespace', "import * as RN from 'react-native';\nexport const os = RN.Platform.OS;"],
    ['the default object', "import RN from 'react-native';\nexport const os = RN.Platform.OS;"],
    ['an index', "import { Platform } from 'react-native';\nexport const os = Platform['OS'];"],
    [
      'destructuring',
      "import { Platform } from 'react-native';\nconst { OS } = Platform;\nexport const os = OS;",
    ],
    ['a re-export', "export { Platform } from 'react-native';"],
    ['require', "const { Platform } = require('react-native');\nexport const os = Platform.OS;"],
    ['import()', "export const os = import('react-native').then((rn) => rn.Platform.OS);"],
    ['react-native-web', "import { Platform } from 'react-native-web';\nexport const os = Platform.OS;"],
    [
      'a deep import',
      "import Platform from 'react-native/Libraries/Utilities/Platform';\nexport const os = Platform.OS;",
    ],
    [
      'a platform module handing it on',
      "import { Platform } from '../platform/env';\nexport const os = Platform.OS;",
    ],
  ] as const;

  // Every layer except platform, listed by hand: the type does not force a new layer to be added
  // here.
  const outside: Layer[] = ['app', 'screens', 'widgets', 'navigation', 'state', 'api'];

  it.each(outside.flatMap((layer) => ways.map(([way, code]) => ({ layer, way, code }))))(
    'reaching Platform through $way in the $layer layer is an error',
    async ({ layer, code }) => {
      const problems = await layerProblems(LAYERS[layer].plant, code);
      // One matching report is enough, so further reports on the same snippet do not fail the
      // case.
      expect(problems).toContainEqual(expect.stringMatching(/Only src\/platform asks which platform/));
    },
  );

  // The skipped row is about taking Platform from this layer, which has no meaning inside it. It
  // is picked out by its label, so the two strings must stay equal.
  it.each(ways.filter(([way]) => way !== 'a platform module handing it on'))(
    'src/platform may reach Platform through %s',
    async (_way, code) => {
      expect(await layerProblems(LAYERS.platform.plant, code)).toEqual([]);
    },
  );

  it('other parts of React Native may be used anywhere', async () => {
    const code = "import { StyleSheet, View } from 'react-native';\nexport const used = [StyleSheet, View];";
    for (const layer of outside) expect(await layerProblems(LAYERS[layer].plant, code)).toEqual([]);
  });

  it.each([
    ['an import', "import * as SecureStore from 'expo-secure-store';\nexport const used = SecureStore;"],
    ['require', "export const clipboard = require('expo-clipboard');"],
    ['import()', "export const netInfo = import('@react-native-community/netinfo');"],
  ])('a native SDK loaded outside src/platform through %s is an error', async (_way, code) => {
    // The same code is linted twice, in state and in platform, so only the path can account for
    // the different results.
    const problems = await layerProblems(LAYERS.state.plant, code);
    expect(problems).toEqual([expect.stringMatching(/Native SDKs are wrapped in src\/platform/)]);
    expect(await layerProblems(LAYERS.platform.plant, code)).toEqual([]);
  });
});
