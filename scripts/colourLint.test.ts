/*
 * Lints short pieces of source text with the project's real ESLint configuration and checks
 * whether the palette rule reports them. Nothing is read from or written to src: each piece is
 * paired with a path, and that path decides which parts of the configuration apply. The cases
 * cover literals that must fail in a screen, places where they are allowed, and strings that only
 * resemble colours.
 */
import path from 'node:path';

import { ESLint } from 'eslint';

/*
 * The lint rule that keeps colours in the palette: a colour written as a string anywhere in src
 * fails lint, except in src/theme and in tests.
 */

// The config is handed over as loaded: ESLint's own loader imports it with import(), which Jest's
// module registry does not serve.
const eslint = new ESLint({
  cwd: path.resolve(__dirname, '..'),
  overrideConfigFile: true,
  overrideConfig: require('../eslint.config.js'),
});

/**
 * Tells the palette rule apart by the start of its message, since no-restricted-syntax is one rule
 * ID shared by every pattern configured under it. Rewording the message in the config means
 * changing this too.
 */
const COLOUR_RULE_MESSAGE = 'Use a colour of the palette';

/**
 * Returns the line of each palette error, or an empty list when there is none. Other lint messages
 * are dropped, so an unrelated complaint about a snippet cannot make a test pass or fail.
 */
async function colourErrors(code: string, filePath: string): Promise<number[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages
    .filter(
      (message) =>
        message.ruleId === 'no-restricted-syntax' && message.message.startsWith(COLOUR_RULE_MESSAGE),
    )
    .map((message) => message.line);
}

/**
 * The file need not exist; the path only places the code among the screens.
 */
const SCREEN = 'src/screens/discovery/Planted.tsx';

describe('colour literals outside the palette', () => {
  test.each([
    ['a short hex in a style', "export const s = { color: '#fff' };"],
    ['a long hex', "export const s = { backgroundColor: '#0072bc' };"],
    ['a hex with alpha', "export const s = { borderColor: '#0072bc80' };"],
    ['an upper-case hex', "export const s = { borderColor: '#CED0CE' };"],
    ['rgba()', "export const s = { backgroundColor: 'rgba(0, 0, 0, 0.25)' };"],
    ['rgb()', "export const s = { backgroundColor: 'rgb(0,0,0)' };"],
    ['a hex in a template', 'export const s = { color: `#333` };'],
    [
      'a hex as a JSX prop',
      'import { Text } from \'react-native\';\nexport const T = () => <Text selectionColor="#999" />;',
    ],
    [
      'a colour name as a JSX prop',
      'import { TextInput } from \'react-native\';\nexport const T = () => <TextInput underlineColorAndroid="transparent" />;',
    ],
    ['a colour name as a style value', "export const s = { tintColor: 'black' };"],
    ['a colour name as a default', "export function f({ textColor = 'white' }) {\n  return textColor;\n}"],
  ])('%s fails lint in a screen', async (_name, code) => {
    // Asks for at least one error and leaves the number open.
    expect(await colourErrors(code, SCREEN)).not.toHaveLength(0);
  });

  test.each([
    ['in src/theme', 'src/theme/planted.ts'],
    ['in a test', 'src/screens/discovery/Planted.test.tsx'],
  ])('is allowed %s', async (_name, filePath) => {
    // Has both a hex and a colour name, so both kinds must be allowed in each place.
    expect(await colourErrors("export const s = { color: '#fff', tintColor: 'black' };", filePath)).toEqual(
      [],
    );
  });

  test('words that are not colours pass', async () => {
    // Each string is a near miss: a colour name under a key that is not a colour, a # inside a
    // sentence, a # followed by letters that are not hex, and a colour key whose text merely
    // begins with a colour name.
    const code =
      "export const s = { title: 'black', hint: 'Save #12', tag: '#hashtag', color: 'Blue jeans' };";
    expect(await colourErrors(code, SCREEN)).toEqual([]);
  });

  test('the rule covers src/platform too', async () => {
    expect(await colourErrors("export const s = { color: '#222' };", 'src/platform/Planted.tsx')).toEqual([
      1,
    ]);
  });
});
