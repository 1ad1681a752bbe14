// Checks what the phone builds need of the native projects, which no build here can try: http reach,
// permissions, the notification icon, the map apps' queries and the plugin lists that `cap sync` writes.
// Prints one line per fault and exits 1 when there is any; `npm test` runs it.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
/**
 * Checks add to this list and carry on, so one run can report several faults; its length decides
 * the exit status at the end.
 */
const faults = [];
const fault = text => faults.push(text);

/** A file's text, or null (a fault) when it is missing. */
function read(path) {
  const full = join(root, path);
  if (existsSync(full)) return readFileSync(full, 'utf8');
  // The null that follows lets checks guarded by the file's text, such as `if (manifest)`, be
  // passed over.
  fault(`${path}: missing`);
  return null;
}

/** Every first group of the pattern in the text. */
const all = (text, pattern) => [...(text ?? '').matchAll(pattern)].map(m => m[1]);

const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const RES = 'android/app/src/main/res';
const PLIST = 'ios/App/App/Info.plist';
const manifest = read(MANIFEST);
const plist = read(PLIST);
const capConfig = read('capacitor.config.ts');

// --- http and ws:// servers ------------------------------------------------------------------------
if (manifest) {
  const configName = /android:networkSecurityConfig="@xml\/([\w]+)"/.exec(manifest)?.[1];
  if (!configName) {
    fault(`${MANIFEST}: no android:networkSecurityConfig, so Android blocks http servers`);
  } else {
    const netConfig = read(`${RES}/xml/${configName}.xml`);
    // [^>]* keeps the match inside the base-config tag, so cleartext permitted only in a
    // domain-config does not pass.
    if (netConfig && !/<base-config[^>]*cleartextTrafficPermitted="true"/.test(netConfig)) {
      fault(`${RES}/xml/${configName}.xml: the base-config does not permit cleartext, so Android blocks http servers`);
    }
  }
}
if (capConfig && !/allowMixedContent:\s*true/.test(capConfig)) {
  fault('capacitor.config.ts: android.allowMixedContent is not true, so the https page cannot reach http and ws:// servers');
}
// [^] matches any character, line breaks included, so the dictionary may span lines. The key must
// be followed directly by <true/>.
if (plist && !/<key>NSAppTransportSecurity<\/key>\s*<dict>[^]*?<key>NSAllowsArbitraryLoads<\/key>\s*<true\/>[^]*?<\/dict>/.test(plist)) {
  fault(`${PLIST}: NSAppTransportSecurity does not allow arbitrary loads, so iOS blocks http servers`);
}

// --- permissions that no facility needs -----------------------------------------------------------
const settingsGradle = read('android/capacitor.settings.gradle');
const pluginDirs = all(settingsGradle, /projectDir = new File\('\.\.\/(node_modules\/[^']+)'\)/g)
  .filter(dir => !dir.startsWith('node_modules/@capacitor/android/'));
const manifests = [[MANIFEST, manifest]];
// Android merges the manifests of libraries into the app's, so a plugin can bring in a permission
// that the app's own manifest does not declare.
for (const dir of pluginDirs) {
  const path = `${dir}/src/main/AndroidManifest.xml`;
  // Tested here rather than through read(), because a plugin without a manifest at this path is
  // not a fault.
  if (existsSync(join(root, path))) manifests.push([path, readFileSync(join(root, path), 'utf8')]);
}
const UNNEEDED = ['RECORD_AUDIO', 'SYSTEM_ALERT_WINDOW', 'FOREGROUND_SERVICE_MICROPHONE'];
for (const [path, text] of manifests) {
  for (const permission of all(text, /<uses-permission[^>]*android:name="android\.permission\.(\w+)"/g)) {
    if (UNNEEDED.includes(permission)) fault(`${path}: declares ${permission}, which no facility of the app needs`);
  }
}
if (plist && /NSMicrophoneUsageDescription/.test(plist)) fault(`${PLIST}: asks for the microphone, which the app never uses`);
if (manifest) {
  // A foreground service type needs its own permission on Android 14 and later.
  for (const type of all(manifest, /android:foregroundServiceType="([\w|]+)"/g).flatMap(types => types.split('|'))) {
    // Puts an underscore before each capital and then raises the whole: mediaPlayback gives
    // FOREGROUND_SERVICE_MEDIA_PLAYBACK. Types joined as "a|b" have been split, so each needs its
    // own permission.
    const permission = `FOREGROUND_SERVICE_${type.replace(/[A-Z]/g, c => `_${c}`).toUpperCase()}`;
    // The closing quote keeps a longer permission name that merely starts the same from counting.
    if (!manifest.includes(`android.permission.${permission}"`)) {
      fault(`${MANIFEST}: a "${type}" foreground service without the ${permission} permission`);
    }
  }
}

// --- the notification icon and the alarm channel's silent sound ----------------------------------
const sources = ['capacitor.config.ts', 'src/providers/platform/local-notifications.ts', 'src/providers/platform/background-mode.ts'];
/**
 * A Set, because several sources may name the same icon and its five densities need checking only
 * once.
 */
const icons = new Set(sources.flatMap(path => all(read(path), /smallIcon:\s*'(\w+)'/g)));
for (const icon of icons) {
  for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
    const path = `${RES}/drawable-${density}/${icon}.png`;
    if (!existsSync(join(root, path))) fault(`${path}: missing, so notifications show a generic icon`);
  }
}
for (const sound of all(read('src/providers/platform/local-notifications.ts'), /'(\w+\.wav)'/g)) {
  if (!existsSync(join(root, `${RES}/raw/${sound}`))) fault(`${RES}/raw/${sound}: missing, so the alarm channel plays the system sound`);
}

// --- the map apps of the directions menu ------------------------------------------------------------
const maps = read('src/pages/devices/map-navigation.ts');
for (const id of all(maps, /androidPackage:\s*'([\w.]+)'/g)) {
  // Apps that target Android 11 or later see other packages only when <queries> declares them. The
  // element is compared as literal text, so it must be written in the manifest with exactly this
  // spacing.
  if (manifest && !manifest.includes(`<package android:name="${id}" />`)) fault(`${MANIFEST}: <queries> lacks ${id}, so the map app looks missing`);
}
/**
 * The first pattern isolates the array after its key, so strings under other keys do not count.
 * With no plist or no array the list is empty, and every scheme found in the map source is
 * reported.
 */
const schemes = all(/<key>LSApplicationQueriesSchemes<\/key>\s*<array>([^]*?)<\/array>/.exec(plist ?? '')?.[1], /<string>([^<]+)<\/string>/g);
for (const scheme of all(maps, /iosScheme:\s*'(\w+):\/\/'/g)) {
  if (!schemes.includes(scheme)) fault(`${PLIST}: LSApplicationQueriesSchemes lacks ${scheme}, so the map app looks missing`);
}

// --- the native projects against package.json's plugins ------------------------------------------
const pkg = JSON.parse(read('package.json') ?? '{}');
const PLATFORM = ['@capacitor/core', '@capacitor/android', '@capacitor/ios', '@capacitor/cli'];
/**
 * A package counts as a plugin when its installed package.json has a `capacitor` entry; for the
 * rest flatMap receives an empty list and drops them. One that is not installed is dropped too, so
 * a native project still naming it gets a fault.
 */
const plugins = Object.keys({ ...pkg.dependencies, ...pkg.devDependencies }).filter(name => !PLATFORM.includes(name)).flatMap(name => {
  const path = join(root, 'node_modules', name, 'package.json');
  const meta = existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')).capacitor : undefined;
  return meta ? [{ name, android: meta.android?.src, ios: meta.ios?.src }] : [];
});
const gradleName = name => name.replace('@', '').replace('/', '-');
/**
 * Looks both ways, for plugins the native project lacks and for entries left over from plugins
 * that are gone.
 */
const compare = (where, want, have) => {
  for (const name of want) if (!have.includes(name)) fault(`${where}: lacks ${name}; run npm run cap:sync`);
  for (const name of have) if (!want.includes(name)) fault(`${where}: still lists ${name}, which is not an installed Capacitor plugin of package.json; run npm run cap:sync`);
};
compare('android/capacitor.settings.gradle',
  plugins.filter(p => p.android).map(p => `node_modules/${p.name}/${p.android}`), pluginDirs);
compare('android/app/capacitor.build.gradle',
  plugins.filter(p => p.android).map(p => gradleName(p.name)),
  all(read('android/app/capacitor.build.gradle'), /implementation project\(':([^']+)'\)/g));
// The Swift package points at a plugin's root folder, so the iOS source folder only decides
// whether the plugin is wanted here, whereas the Gradle settings above need it appended. The
// pattern drops the leading ../ steps to make the paths comparable.
compare('ios/App/CapApp-SPM/Package.swift',
  plugins.filter(p => p.ios).map(p => `node_modules/${p.name}`),
  all(read('ios/App/CapApp-SPM/Package.swift'), /path: "(?:\.\.\/)+(node_modules\/[^"]+)"/g));

for (const line of faults) console.log(`native check: ${line}`);
console.log(faults.length ? `native check: ${faults.length} fault(s)` : 'native check: the Android and iOS projects are in order');
process.exit(faults.length ? 1 : 0);
