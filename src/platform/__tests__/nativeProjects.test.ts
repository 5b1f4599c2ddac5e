// The native projects agree with the JavaScript on what neither SDK can check here: the root
// component's name, each edition's entry, the font files the stylesheet names, the usage texts
// in both languages, and keys that come from the build instead of the repository.
import fs from 'node:fs';
import path from 'node:path';

import { makeStyleObject } from '@/theme/variables';

const root = path.resolve(__dirname, '../../..');
const read = (file: string) => fs.readFileSync(path.join(root, file), 'utf8');

const FONTS_DIR = 'src/assets/native/fonts';
/**
 * Icon fonts that come from their npm packages instead of the app's font folder, keyed by the file
 * name the iOS font list uses.
 */
const ICON_FONTS: Record<string, string> = {
  'Ionicons.ttf': 'node_modules/@react-native-vector-icons/ionicons/fonts/Ionicons.ttf',
  'MaterialDesignIcons.ttf':
    'node_modules/@react-native-vector-icons/material-design-icons/fonts/MaterialDesignIcons.ttf',
};

/** The PostScript name (name id 6) of a TrueType font: what iOS looks a family up by. */
function postScriptName(file: string): string {
  const font = fs.readFileSync(path.join(root, file));
  const tables = font.readUInt16BE(4);
  for (let i = 0; i < tables; i++) {
    // Directory entries take 16 bytes each from byte 12 on, so entry 2 begins at byte 44. Its
    // first four bytes are the tag, and the table's position stands 8 bytes in.
    const entry = 12 + i * 16;
    if (font.toString('latin1', entry, entry + 4) !== 'name') {
      continue;
    }
    const table = font.readUInt32BE(entry + 8);
    const count = font.readUInt16BE(table + 2);
    // Two bases are in play: the string area is given relative to the name table, and each string
    // relative to that area. Both must be added before slicing.
    const strings = table + font.readUInt16BE(table + 4);
    for (let r = 0; r < count; r++) {
      // Records are 12 bytes long and follow a 6-byte header, so record 3 starts 42 bytes into the
      // table.
      const record = table + 6 + r * 12;
      const [platform, , , nameId, length, offset] = [0, 2, 4, 6, 8, 10].map(at =>
        font.readUInt16BE(record + at),
      );
      // The same name can be stored once per platform in different encodings. Platform 3 is
      // Windows, whose strings are big-endian UTF-16, which the decoding below relies on.
      if (nameId === 6 && platform === 3) {
        const text = font.subarray(strings + offset, strings + offset + length);
        // Node decodes little-endian UTF-16 only, so each byte pair is swapped first: 00 41
        // becomes 41 00, the letter A. swap16 works in place, hence the copy, which leaves the
        // font buffer untouched.
        return Buffer.from(text).swap16().toString('utf16le');
      }
    }
  }
  throw new Error(`${file} has no PostScript name`);
}

/**
 * Reads lines of the exact form "key" = "text"; and passes over others, so a differently spaced
 * entry shows up as a missing key.
 */
function plistStrings(file: string): Record<string, string> {
  return Object.fromEntries(
    [...read(file).matchAll(/^"(\w+)" = "(.*)";$/gm)].map(m => [m[1], m[2]]),
  );
}

/**
 * Collects keys at every depth of the file, in file order, without their values.
 */
function plistKeys(file: string): string[] {
  return [...read(file).matchAll(/<key>(\w+)<\/key>/g)].map(m => m[1]);
}

/**
 * Builds the style variables for both text directions on both systems and gathers the values of
 * those starting with $font, without repeats. This happens while the file loads because it.each
 * needs its rows before any test runs.
 */
const themeFamilies = [
  ...new Set(
    [true, false].flatMap(rtl =>
      (['android', 'ios'] as const).flatMap(os =>
        Object.entries(makeStyleObject({ rtl, os, swapsSides: true }))
          .filter(([key]) => key.startsWith('$font'))
          .map(([, family]) => String(family)),
      ),
    ),
  ),
];

describe('native projects', () => {
  it('registers, starts and names the same root component everywhere', () => {
    const { name, displayName } = JSON.parse(read('app.json'));
    expect([name, displayName]).toEqual(['qeto', 'qeto']);
    // The native side asks for the root component by this string. A mismatch still compiles and
    // shows up only when the app starts.
    for (const entry of ['index.js', 'index.earlier.js']) {
      expect(read(entry)).toContain(`AppRegistry.registerComponent('${name}'`);
    }
    expect(read('android/app/src/main/java/com/qeto/customer/MainActivity.kt')).toContain(
      `getMainComponentName(): String = "${name}"`,
    );
    expect(read('ios/qeto/AppDelegate.swift')).toContain(`withModuleName: "${name}"`);
    // Excluding closing braces keeps the match inside the block that was opened, so a value set
    // for the other edition can't satisfy it. The other Gradle patterns here work the same way.
    expect(read('android/app/build.gradle')).toMatch(
      new RegExp(`current \\{[^}]*resValue "string", "app_name", "${displayName}"`),
    );
  });

  it('installs the two editions side by side, each with its own id, name and Firebase app', () => {
    const gradle = read('android/app/build.gradle');
    expect(gradle).toMatch(/earlier \{[^}]*applicationIdSuffix "\.earlier"/);
    expect(gradle).toMatch(/earlier \{[^}]*resValue "string", "app_name", "qeto earlier"/);
    const firebase = JSON.parse(read('android/app/google-services.example.json'));
    expect(
      firebase.client.map(
        (c: { client_info: { android_client_info: { package_name: string } } }) =>
          c.client_info.android_client_info.package_name,
      ),
    ).toEqual(['com.qeto.customer', 'com.qeto.customer.earlier']);

    const pbxproj = read('ios/qeto.xcodeproj/project.pbxproj');
    // Pairs each bundle id with the next name that follows it, which in a project file is the name
    // of the configuration holding that setting. The comparison covers order and number, so an
    // added configuration with its own id fails until it is listed here.
    const ids = [
      ...pbxproj.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([\w.]+);[\s\S]*?name = "?([\w ]+)"?;/g),
    ].map(([, id, name]) => [name, id]);
    expect(ids).toEqual([
      ['Debug', 'com.qeto.customer'],
      ['Release', 'com.qeto.customer'],
      ['Debug Earlier', 'com.qeto.customer.earlier'],
      ['Release Earlier', 'com.qeto.customer.earlier'],
    ]);
    // Shell default syntax: when the variable is unset or empty, GoogleService-Info.plist is used.
    // Plain quotes keep TypeScript from filling in the placeholder.
    expect(pbxproj).toContain('${QETO_FIREBASE_PLIST:-GoogleService-Info.plist}');
    expect(read('ios/qeto/Info.plist')).toContain('<string>$(QETO_DISPLAY_NAME)</string>');
  });

  it('asks for the camera the image picker opens', () => {
    expect(read('android/app/src/main/AndroidManifest.xml')).toContain(
      '<uses-permission android:name="android.permission.CAMERA" />',
    );
    expect(plistKeys('ios/qeto/Info.plist')).toContain('NSCameraUsageDescription');
  });

  it('bundles each edition from its own entry on both platforms', () => {
    const gradle = read('android/app/build.gradle');
    expect(gradle).toMatch(/current \{[^}]*"JS_MAIN_MODULE", '"index"'/);
    expect(gradle).toMatch(/earlier \{[^}]*"JS_MAIN_MODULE", '"index.earlier"'/);
    // Debug builds load the module named above, while a bundled build takes this entry file. Both
    // must point at the same edition.
    expect(gradle).toContain('entryFile.set(file("../../index.earlier.js"))');

    const pbxproj = read('ios/qeto.xcodeproj/project.pbxproj');
    const configurations = [
      ...pbxproj.matchAll(/QETO_BUNDLE_ROOT = ([\w.]+);[\s\S]*?name = "?([\w ]+)"?;/g),
    ];
    expect(configurations.map(([, bundleRoot, name]) => [name, bundleRoot])).toEqual([
      ['Debug', 'index'],
      ['Release', 'index'],
      ['Debug Earlier', 'index.earlier'],
      ['Release Earlier', 'index.earlier'],
    ]);
    // With the global flag, match returns every whole match, so this also proves that no further
    // configuration sets an entry file of its own.
    expect(pbxproj.match(/ENTRY_FILE = ([\w.]+);/g)).toEqual([
      'ENTRY_FILE = index.earlier.js;',
      'ENTRY_FILE = index.earlier.js;',
    ]);
    const schemes = 'ios/qeto.xcodeproj/xcshareddata/xcschemes';
    // Each scheme must stay with its own edition's configurations; a mixed one would run one
    // edition and archive the other.
    expect(read(`${schemes}/qeto.xcscheme`)).not.toContain('Earlier');
    expect(read(`${schemes}/qeto-earlier.xcscheme`)).not.toMatch(
      /buildConfiguration = "(Debug|Release)"/,
    );
  });

  it.each(themeFamilies)('links a font file for the family %s', family => {
    const file = `${FONTS_DIR}/${family}.ttf`;
    expect(fs.existsSync(path.join(root, file))).toBe(true);
    // Android finds a family by the file name, iOS by the name inside the font.
    expect(postScriptName(file)).toBe(family);
    // On iOS the file has to be declared in Info.plist and also referenced by the Xcode project.
    // With one of the two missing, the family isn't available in the app.
    expect(read('ios/qeto/Info.plist')).toContain(`<string>${family}.ttf</string>`);
    expect(read('ios/qeto.xcodeproj/project.pbxproj')).toContain(
      `path = "../${FONTS_DIR}/${family}.ttf"`,
    );
  });

  it('lists only fonts that exist in the iOS app fonts', () => {
    // Cuts out the text between the font key and the first closing array tag, so strings from
    // other lists aren't taken for fonts.
    const listed = read('ios/qeto/Info.plist')
      .split('<key>UIAppFonts</key>')[1]
      .split('</array>')[0];
    const files = [...listed.matchAll(/<string>([^<]+)<\/string>/g)].map(m => m[1]);
    // The list holds the icon fonts besides the theme's families, so it must be longer. This also
    // stops an empty list from passing the check below.
    expect(files.length).toBeGreaterThan(themeFamilies.length);
    const missing = files.filter(
      file =>
        !fs.existsSync(path.join(root, FONTS_DIR, file)) &&
        !(ICON_FONTS[file] && fs.existsSync(path.join(root, ICON_FONTS[file]))),
    );
    expect(missing).toEqual([]);
  });

  it('explains every permission iOS asks for, in Arabic and English', () => {
    // The keys come from Info.plist itself, so a newly added usage text is checked in both
    // languages without a change here.
    const asked = plistKeys('ios/qeto/Info.plist').filter(key => key.endsWith('UsageDescription'));
    expect(asked).toEqual(
      expect.arrayContaining(['NSLocationWhenInUseUsageDescription', 'NSCameraUsageDescription']),
    );
    const english = plistStrings('ios/qeto/en.lproj/InfoPlist.strings');
    const arabic = plistStrings('ios/qeto/ar.lproj/InfoPlist.strings');
    for (const key of asked) {
      // Three letters of the right script in a row rule out an empty text and an English text
      // copied into the Arabic file. A missing key fails too, since toMatch rejects undefined.
      expect(english[key]).toMatch(/[a-z]{3}/);
      expect(arabic[key]).toMatch(/[\u0600-\u06FF]{3}/);
    }
  });

  it('asks Android for the location and notification permissions', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    for (const permission of [
      'ACCESS_FINE_LOCATION',
      'ACCESS_COARSE_LOCATION',
      'POST_NOTIFICATIONS',
    ]) {
      expect(manifest).toContain(`android.permission.${permission}`);
    }
    expect(manifest).toContain('android:supportsRtl="true"');
  });

  it('takes the keys and Firebase files from the build, with examples pointing at the stand-ins', () => {
    const settings = JSON.parse(read('app.settings.example.json'));
    // The line break and the eight spaces are part of the comparison, so reformatting the manifest
    // breaks this test even if the value stays the same.
    expect(read('android/app/src/main/AndroidManifest.xml')).toContain(
      'android:name="com.google.android.geo.API_KEY"\n        android:value="${mapsApiKey}"',
    );
    expect(read('android/app/build.gradle')).toContain('mapsApiKey: appSettings.mapsVendorKey');
    expect(settings.mapsVendorKey).toMatch(/^stand-in/);

    const ignored = read('.gitignore').split('\n');
    // Whole lines are compared: an entry written with a leading slash or covered by a wildcard
    // wouldn't count.
    expect(ignored).toEqual(
      expect.arrayContaining([
        'android/app/google-services.json',
        'ios/qeto/GoogleService-Info.plist',
        'app.settings.json',
      ]),
    );
    const android = JSON.parse(read('android/app/google-services.example.json'));
    // The settings, the Android file and the iOS file must name one Firebase project, or the
    // platforms would talk to different ones.
    expect(android.project_info.project_id).toBe(settings.realtime.projectId);
    expect(android.client[0].client_info.android_client_info.package_name).toBe(
      'com.qeto.customer',
    );
    expect(read('ios/qeto/GoogleService-Info.example.plist')).toContain(
      `<string>${settings.realtime.projectId}</string>`,
    );
  });
});
