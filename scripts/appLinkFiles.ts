/**
 * Writes the two files the web site serves so that its links open in the app, from the same list
 * of paths the Android intent filter claims (app.config.ts):
 * `.well-known/apple-app-site-association` (iOS universal links) and `.well-known/assetlinks.json`
 * (Android app links), into the folder given (default `dist/`).
 *
 *   APPLE_TEAM_ID=… ANDROID_CERT_SHA256=… npx tsx scripts/appLinkFiles.ts [folder]
 *
 * APPLE_TEAM_ID is the Apple developer team's id; ANDROID_CERT_SHA256 the SHA-256 fingerprint of the
 * key Google Play signs the release with (Play Console, App signing), several separated by commas.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { ANDROID_PACKAGE, APP_LINK_PATHS, IOS_BUNDLE_ID } from '../app.config';

export function appleAppSiteAssociation(teamId: string) {
  return {
    applinks: {
      details: [
        {
          appIDs: [`${teamId}.${IOS_BUNDLE_ID}`],
          components: APP_LINK_PATHS.map((claim) =>
            'path' in claim ? { '/': claim.path } : { '/': `${claim.pathPrefix}*` },
          ),
        },
      ],
    },
  };
}

export function assetLinks(fingerprints: string[]) {
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: ANDROID_PACKAGE,
        sha256_cert_fingerprints: fingerprints,
      },
    },
  ];
}

if (require.main === module) {
  const teamId = process.env.APPLE_TEAM_ID?.trim();
  const fingerprints = (process.env.ANDROID_CERT_SHA256 ?? '')
    .split(',')
    .map((value: string) => value.trim())
    .filter(Boolean);
  if (!teamId || fingerprints.length === 0) {
    process.stderr.write(
      'Set APPLE_TEAM_ID and ANDROID_CERT_SHA256 (see the comment at the top of this script).\n',
    );
    process.exit(1);
  }
  const folder = join(process.argv[2] ?? 'dist', '.well-known');
  mkdirSync(folder, { recursive: true });
  writeFileSync(
    join(folder, 'apple-app-site-association'),
    JSON.stringify(appleAppSiteAssociation(teamId), null, 2),
  );
  writeFileSync(join(folder, 'assetlinks.json'), JSON.stringify(assetLinks(fingerprints), null, 2));
  process.stdout.write(`Wrote ${folder}/apple-app-site-association and assetlinks.json\n`);
}
