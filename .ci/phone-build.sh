#!/usr/bin/env bash
# The phone builds, as far as a machine without the Android and iOS SDKs can check them:
# the native projects generate from the config and agree with what the installed libraries and the
# app's own tables ask for, both phone bundles build (an import that resolves only on the web fails
# here), and expo-doctor's offline checks pass.
set -uo pipefail
cd "$(dirname "$0")/.."
root=$PWD
work=$(mktemp -d)
[ -n "${KEEP_PHONE_BUILD:-}" ] && echo "scratch copy: $work/app"
# KEEP_PHONE_BUILD=1 keeps the scratch copy (its path is printed) to look at the generated projects.
trap '[ -n "${KEEP_PHONE_BUILD:-}" ] || rm -rf "$work"' EXIT

echo "--- expo prebuild (android, ios) in a scratch copy"
# A copy of the tracked files, so the generated android/ and ios/ folders never land in the tree.
mkdir -p "$work/app"
git ls-files -z | xargs -0 cp --parents -t "$work/app"
ln -s "$root/node_modules" "$work/app/node_modules"
(cd "$work/app" && npx expo prebuild --no-install --platform all) || exit 1
for f in android/app/google-services.json ios/Savvexa/GoogleService-Info.plist; do
  [ -f "$work/app/$f" ] || { echo "prebuild did not write $f"; exit 1; }
done

echo "--- checks of the generated projects"
# First that each check fires on a planted violation, then the checks on this prebuild.
npx jest --ci scripts/lib/phoneChecks.test.ts --selectProjects server || exit 1
PHONE_BUILD_DIR="$work/app" npx jest --ci -c .ci/jest.config.js || exit 1

echo "--- the same checks on a copy with planted violations"
# Each planted violation must fail its check, and only those checks may fail.
planted="$work/planted"
cp -a "$work/app" "$planted"
manifest="$planted/android/app/src/main/AndroidManifest.xml"
sed -i 's/"ios.useFrameworks": "dynamic"/"ios.useFrameworks": "static"/' "$planted/ios/Podfile.properties.json"
sed -i 's|<data android:pathPrefix="/category/"/>|&<data android:pathPrefix="/deals/"/>|' "$manifest"
sed -i 's|\(android.permission.SYSTEM_ALERT_WINDOW"\) tools:node="remove"|\1|' "$manifest"
sed -i "s|favicon: './assets/favicon.png'|favicon: './.ci/fixtures/template-favicon.png'|" "$planted/app.config.ts"
PHONE_BUILD_DIR="$planted" npx jest --ci -c .ci/jest.config.js --json --outputFile="$work/planted.json" \
  >/dev/null 2>&1
node .ci/expect-failures.cjs "$work/planted.json" \
  'links frameworks the way the installed React Native Firebase asks' \
  'claim only those paths on Android, and the same hosts on Android and iOS' \
  'keeps only the permissions a feature needs, the blocked ones removed' \
  "are the app's own, not the template's, and the splash is configured through its plugin" || exit 1

for platform in android ios; do
  echo "--- expo export --platform $platform"
  npx expo export --platform "$platform" --output-dir "$work/export-$platform" >"$work/export.log" 2>&1 \
    || { cat "$work/export.log"; exit 1; }
  tail -n 1 "$work/export.log"
done

echo "--- expo-doctor"
# The config-schema check always needs Expo's servers, which CI cannot reach; every other check
# must pass.
# `npm run -s` passes npm_config_loglevel=silent on, under which expo-doctor misreads the
# `npm explain` answers of packages that are not installed: it runs with npm's own log level.
out=$(env -u npm_config_loglevel EXPO_OFFLINE=1 npx expo-doctor 2>&1)
echo "$out"
failed=$(grep -oE '^[0-9]+ checks? failed' <<<"$out" | grep -oE '^[0-9]+')
offline=$(grep -c 'requires a connection to the Expo API' <<<"$out")
if grep -q '^✖' <<<"$out" || [ "${failed:-0}" -gt "$offline" ]; then
  echo "expo-doctor found problems"
  exit 1
fi
