#!/usr/bin/env node
// The phone shells: `version` writes version.json's numbers into the iOS project (Android reads the file
// itself at build time); `check` verifies, after `npx cap sync`, what a first build on a workstation needs:
// every plugin registered on both platforms, the permissions, queries, usage strings and schemes, one version.
import { readFileSync, writeFileSync, existsSync } from 'node:fs';

/**
 * Taken from the script's own location, so the commands work from any directory. It ends in a
 * slash, which is why paths are appended directly.
 */
const ROOT = new URL('../', import.meta.url).pathname;
/**
 * Throws when the file is missing, so a missing project file stops `check` with an exception
 * instead of being listed as a problem.
 */
const read = (p) => readFileSync(ROOT + p, 'utf8');
const version = JSON.parse(read('version.json'));
const PBX = 'ios/App/App.xcodeproj/project.pbxproj';

function writeVersion() {
  const before = read(PBX);
  // Both settings can occur several times in the project file, so the patterns are global and
  // replace everything up to the semicolon.
  const after = before
    .replace(/MARKETING_VERSION = [^;]+;/g, `MARKETING_VERSION = ${version.version};`)
    .replace(/CURRENT_PROJECT_VERSION = [^;]+;/g, `CURRENT_PROJECT_VERSION = ${version.build};`);
  // An unchanged project is not written again.
  if (after !== before) writeFileSync(ROOT + PBX, after);
}

/** The Capacitor plugins among the app's dependencies (packages that declare a native side). */
function capacitorPlugins() {
  const pkg = JSON.parse(read('package.json'));
  return Object.keys({ ...pkg.dependencies }).filter((name) => {
    const file = `node_modules/${name}/package.json`;
    // A dependency that is not installed is skipped without a message, so install the packages
    // before running `check`.
    if (!existsSync(ROOT + file)) return false;
    const meta = JSON.parse(read(file));
    return Boolean(meta.capacitor && (meta.capacitor.android || meta.capacitor.ios));
  });
}

function check() {
  // Failures are gathered rather than thrown, so one run reports all that `need` has found.
  const problems = [];
  const need = (ok, text) => ok || problems.push(text);

  const settings = read('android/capacitor.settings.gradle');
  const podfile = read('ios/App/Podfile');
  for (const plugin of capacitorPlugins()) {
    const meta = JSON.parse(read(`node_modules/${plugin}/package.json`));
    // A plugin is looked for only on the platforms it declares. The slash after the name here, and
    // the closing quote in the Podfile test, keep a plugin from passing because a longer name
    // begins with its own.
    if (meta.capacitor.android)
      need(
        settings.includes(`node_modules/${plugin}/`),
        `android: plugin ${plugin} is not in android/capacitor.settings.gradle (run npx cap sync)`,
      );
    if (meta.capacitor.ios)
      need(podfile.includes(`node_modules/${plugin}'`), `ios: plugin ${plugin} is not in ios/App/Podfile (run npx cap sync)`);
  }
  // These plugins are part of the app's own sources, so the dependency scan cannot find them. iOS
  // needs two things, the registration and the file being compiled by the target.
  for (const own of ['WechatPayPlugin', 'AlipayPlugin', 'AppPermissionsPlugin']) {
    need(
      read('android/app/src/main/java/com/lanzhou/charging/MainActivity.kt').includes(`registerPlugin(${own}::class.java)`),
      `android: ${own} is not registered in MainActivity.kt`,
    );
    need(
      read('ios/App/App/MainViewController.swift').includes(`registerPluginInstance(${own}())`),
      `ios: ${own} is not registered in MainViewController.swift`,
    );
    need(read(PBX).includes(`${own}.swift in Sources`), `ios: ${own}.swift is not compiled by the App target`);
  }

  const manifest = read('android/app/src/main/AndroidManifest.xml');
  for (const p of ['INTERNET', 'CAMERA', 'ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION', 'READ_MEDIA_IMAGES', 'READ_EXTERNAL_STORAGE']) {
    // The closing quote makes the name match to its end.
    need(manifest.includes(`android.permission.${p}"`), `android: permission ${p} is missing from AndroidManifest.xml`);
  }
  for (const q of ['com.autonavi.minimap', 'com.baidu.BaiduMap', 'com.tencent.map', 'com.tencent.mm', 'com.eg.android.AlipayGphone']) {
    need(manifest.includes(`<package android:name="${q}" />`), `android: <queries> does not name ${q}`);
  }
  need(/<data android:scheme="tel" \/>/.test(manifest), 'android: <queries> lacks the tel: dial intent');
  need(manifest.includes('.wxapi.WXPayEntryActivity'), 'android: WXPayEntryActivity is not declared');
  need(manifest.includes('android:screenOrientation="portrait"'), 'android: the main activity is not portrait only');

  const plist = read('ios/App/App/Info.plist');
  // Returns the text of the <string> that directly follows the key, or an empty string when there
  // is none. The backslash is doubled because the pattern is built from a template string.
  const plistValue = (key) => new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist)?.[1] ?? '';
  for (const key of [
    'NSCameraUsageDescription',
    'NSLocationWhenInUseUsageDescription',
    'NSPhotoLibraryUsageDescription',
    'NSPhotoLibraryAddUsageDescription',
  ]) {
    // Asks for at least one Chinese character, so a missing key, an empty text and an English text
    // all fail here.
    need(/\p{Script=Han}/u.test(plistValue(key)), `ios: Info.plist has no Chinese usage string ${key}`);
  }
  // The lazy match stops at the first closing tag, so a scheme named elsewhere in the plist does
  // not count.
  const schemes = /<key>LSApplicationQueriesSchemes<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(plist)?.[1] ?? '';
  for (const s of ['iosamap', 'baidumap', 'qqmap', 'weixin', 'weixinULAPI', 'alipay']) {
    need(schemes.includes(`<string>${s}</string>`), `ios: LSApplicationQueriesSchemes lacks ${s}`);
  }
  // These are build variables, looked for in their unexpanded form as they stand in the plist.
  for (const s of ['$(WECHAT_APP_ID)', '$(APP_RETURN_SCHEME)'])
    need(plist.includes(`<string>${s}</string>`), `ios: URL type ${s} is missing`);
  const orientations = /<key>UISupportedInterfaceOrientations<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(plist)?.[1] ?? '';
  // Compares the whole list, so a second orientation fails just as a missing one does.
  need(orientations.trim() === '<string>UIInterfaceOrientationPortrait</string>', 'ios: the app is not portrait only');

  const pbx = read(PBX);
  for (const m of pbx.matchAll(/MARKETING_VERSION = ([^;]+);/g))
    need(
      m[1] === version.version,
      `ios: MARKETING_VERSION ${m[1]} is not version.json's ${version.version} (run node scripts/shells.mjs version)`,
    );
  // The pattern yields text, so the build number is turned into text before the strict comparison.
  for (const m of pbx.matchAll(/CURRENT_PROJECT_VERSION = ([^;]+);/g))
    need(m[1] === String(version.build), `ios: CURRENT_PROJECT_VERSION ${m[1]} is not version.json's ${version.build}`);
  need(read('android/app/build.gradle').includes('versionCode appVersion.build'), 'android: versionCode does not come from version.json');

  const config = read('capacitor.config.ts');
  // This is a test on the source text: `enabled: true` must be the first entry of the
  // CapacitorHttp block to be found.
  need(/CapacitorHttp:\s*\{\s*enabled:\s*true/.test(config), 'capacitor.config.ts: native HTTP (CapacitorHttp) is not enabled');
  for (const dir of ['android/app/src/main/assets/public/index.html', 'ios/App/App/public/index.html']) {
    need(existsSync(ROOT + dir), `${dir} is missing: run npm run build && npx cap sync`);
  }

  // Exit code 1 means an incomplete project, while a wrong command ends with 2, so a calling
  // script can tell them apart.
  if (problems.length) {
    for (const p of problems) console.error(`shells: ${p}`);
    process.exit(1);
  }
  console.log(
    `shells: android and ios projects are complete (${capacitorPlugins().length} plugins, version ${version.version} (${version.build}))`,
  );
}

const command = process.argv[2];
if (command === 'version') writeVersion();
else if (command === 'check') check();
else {
  console.error('usage: node scripts/shells.mjs version|check');
  process.exit(2);
}
