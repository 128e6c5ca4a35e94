/**
 * The generated native projects of `expo prebuild` (PHONE_BUILD_DIR, written by .ci/phone-build.sh)
 * against what the installed libraries and the app's own tables ask for.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { firebaseLinkage, linkageProblems } from '../scripts/lib/phoneChecks';

const ROOT = join(__dirname, '..');
const BUILD = process.env.PHONE_BUILD_DIR ?? '';

const built = (path: string) => readFileSync(join(BUILD, path), 'utf8');
const installed = (path: string) => readFileSync(join(ROOT, 'node_modules', path), 'utf8');

beforeAll(() => {
  if (!BUILD) throw new Error('PHONE_BUILD_DIR is not set: run these checks with `npm run check:phone`');
});

describe('the iOS project', () => {
  it('links frameworks the way the installed React Native Firebase asks', () => {
    const { version } = JSON.parse(installed('@react-native-firebase/app/package.json')) as {
      version: string;
    };
    const required = firebaseLinkage(installed('@react-native-firebase/app/firebase_spm.rb'));
    const properties = JSON.parse(built('ios/Podfile.properties.json')) as Record<string, unknown>;
    expect(linkageProblems(version, required, properties)).toEqual([]);
  });
});
