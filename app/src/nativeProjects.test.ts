/**
 * The committed Android and iOS projects: the permissions and usage texts the app's features need,
 * and every Capacitor plugin the app uses included in both. Reads files only, so it needs neither
 * the Capacitor CLI nor a platform SDK.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

/**
 * The test sits in app/src, so `..` is app/. Paths given to `read` start there, whatever directory
 * the tests are run from.
 */
const app = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const read = (path: string) => readFileSync(join(app, path), 'utf8');
const SYNC = 'run `npm run cap -- sync` and commit the native projects';

describe('Android project', () => {
  // Read while the tests are being collected, so a missing manifest fails the file before a single
  // case runs.
  const manifest = read('android/app/src/main/AndroidManifest.xml');
  /** Each declared permission with its attributes. */
  const permissions = new Map(
    [...manifest.matchAll(/<uses-permission\b([^>]*)\/>/g)].map(([, attributes]) => [
      /android:name="android\.permission\.([A-Z_]+)"/.exec(attributes)?.[1],
      attributes,
    ]),
  );

  it.each([
    ['BLUETOOTH_SCAN', 'any'],
    ['BLUETOOTH_CONNECT', 'any'],
    ['ACCESS_FINE_LOCATION', 'any'],
    ['ACCESS_COARSE_LOCATION', 'any'],
    ['POST_NOTIFICATIONS', 'any'],
    ['CAMERA', 'any'],
    ['INTERNET', 'any'],
    // Bluetooth on Android 11 (SDK 30) and earlier.
    ['BLUETOOTH', '30'],
    ['BLUETOOTH_ADMIN', '30'],
  ])('the manifest asks for %s on SDK versions: %s', (name, maxSdk) => {
    const attributes = permissions.get(name);
    expect(attributes, `${name} is missing from the manifest`).toBeDefined();
    // No limit counts as 'any', so the check works both ways: BLUETOOTH without its limit of 30
    // fails, and so does CAMERA with a limit added.
    expect(/android:maxSdkVersion="(\d+)"/.exec(attributes!)?.[1] ?? 'any').toBe(maxSdk);
  });

  it("pins the web view's text zoom once the bridge exists", () => {
    const activity = read('android/app/src/main/java/network/orvella/app/MainActivity.java');
    // The pattern also fixes the order: the zoom call has to come after `super.onCreate`, with any
    // number of lines between.
    expect(activity).toMatch(
      /super\.onCreate\(savedInstanceState\);[\s\S]*bridge\.getWebView\(\)\.getSettings\(\)\.setTextZoom\(100\);/,
    );
  });
});

describe('iOS project', () => {
  const USAGE_KEYS = [
    'NSBluetoothAlwaysUsageDescription',
    'NSLocationWhenInUseUsageDescription',
    'NSLocationAlwaysAndWhenInUseUsageDescription',
    'NSCameraUsageDescription',
    'NSPhotoLibraryUsageDescription',
    'NSPhotoLibraryAddUsageDescription',
    'NSFaceIDUsageDescription',
  ];
  const LANGUAGES = ['en', 'zh-Hans', 'ko'];
  const plist = read('ios/App/App/Info.plist');
  const plistText = (key: string) =>
    new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist)?.[1];
  // Each line of the form `"KEY" = "text";` becomes one map entry; the `m` flag lets the pattern
  // match line by line.
  const strings = (language: string) =>
    new Map(
      [...read(`ios/App/App/${language}.lproj/InfoPlist.strings`).matchAll(/^"(\w+)" = "(.*)";$/gm)].map(
        ([, key, text]) => [key, text],
      ),
    );

  it.each(USAGE_KEYS)('Info.plist explains %s, in English, Chinese and Korean', (key) => {
    const english = plistText(key);
    expect(english, `${key} is missing from Info.plist`).toBeTruthy();
    const texts = LANGUAGES.map((language) => strings(language).get(key));
    // `LANGUAGES` starts with 'en', so the first text is the English one and must repeat
    // Info.plist word for word.
    expect(texts[0]).toBe(english);
    expect(texts.every(Boolean), `${key} is missing from an InfoPlist.strings`).toBe(true);
    // Three different texts give a set of 3; an English text copied into the Korean file would
    // give 2.
    expect(new Set(texts).size, `${key} is not translated`).toBe(LANGUAGES.length);
  });

  it('declares the three languages to the system and to the Xcode project', () => {
    // A missing key ends up as an empty list, which fails the comparison below instead of
    // throwing. The order of the languages counts too.
    const localizations = /<key>CFBundleLocalizations<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(plist)?.[1];
    expect([...(localizations ?? '').matchAll(/<string>([^<]+)<\/string>/g)].map((m) => m[1])).toEqual(
      LANGUAGES,
    );
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    const regions = /knownRegions = \(([^)]*)\)/.exec(project)?.[1] ?? '';
    for (const language of LANGUAGES) {
      expect(regions).toContain(language);
      expect(project).toMatch(new RegExp(`path = "?${language}\\.lproj/InfoPlist\\.strings"?;`));
    }
    // The trailing comma picks out the entry in the list of the resources build phase; the line
    // that defines the build file continues with `= {` instead.
    expect(project).toContain('/* InfoPlist.strings in Resources */,');
  });
});

describe('Firebase settings files', () => {
  it.each([
    ['android/.gitignore', 'google-services.json'],
    ['ios/.gitignore', 'App/App/GoogleService-Info.plist'],
  ])('%s keeps %s out of the repository', (ignoreFile, entry) => {
    // Whole lines are compared, so an entry that is commented out or part of a longer path does
    // not count.
    expect(read(ignoreFile).split('\n')).toContain(entry);
  });
});

/** The package a module specifier names: "@scope/name" or "name"; null for relative paths. */
function packageOf(specifier: string): string | null {
  if (specifier.startsWith('.') || specifier.startsWith('/')) return null;
  const parts = specifier.split('/');
  return specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
}

/**
 * Walks the directory tree and leaves out test files, so a package that just the tests import is
 * not taken for one the app needs.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** Packages the app's sources import, statically or on demand. */
function importedPackages(): Set<string> {
  const found = new Set<string>();
  for (const file of sourceFiles(join(app, 'src'))) {
    const text = readFileSync(file, 'utf8');
    // Three forms are matched: `from '...'`, which covers re-exports too, `import('...')`, and a
    // bare `import '...'` at the start of a line, for which the `m` flag is needed.
    for (const [, specifier] of text.matchAll(
      /(?:\bfrom\s*|\bimport\s*\(\s*|^import\s*)['"]([^'"]+)['"]/gm,
    )) {
      const name = packageOf(specifier);
      if (name) found.add(name);
    }
  }
  return found;
}

/** Where the package is installed, looked up as Node would from app/. */
function packageDir(name: string): string | null {
  // Climbs from app/ through its parent directories, so a package installed in a node_modules
  // further up is found as well.
  for (let dir = app; ; dir = dirname(dir)) {
    const path = join(dir, 'node_modules', name);
    if (existsSync(join(path, 'package.json'))) return path;
    // The root directory is its own parent; without this test the loop would not end for a package
    // that is not installed.
    if (dirname(dir) === dir) return null;
  }
}

function manifestOf(name: string): { capacitor?: { android?: unknown; ios?: unknown } } | null {
  const dir = packageDir(name);
  return dir ? JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')) : null;
}

/**
 * A package counts as a plugin when its own package.json has a `capacitor` field. One that is not
 * installed has no manifest to read and counts as none, so these tests need the dependencies
 * installed.
 */
const isNativePlugin = (name: string) => Boolean(manifestOf(name)?.capacitor);

describe('Capacitor plugins', () => {
  const dependencies = Object.keys(JSON.parse(read('package.json')).dependencies as object);
  // Sorted because the Android test compares it with a sorted list, element by element.
  const plugins = dependencies.filter(isNativePlugin).sort();

  // Keeps the next test meaningful: if the scan found no imports, that test would pass with
  // nothing to check.
  it('the scan finds the plugins the app is known to use', () => {
    expect([...importedPackages()]).toEqual(
      expect.arrayContaining(['@capacitor/geolocation', '@capacitor-firebase/messaging', '@capacitor/core']),
    );
  });

  it('every plugin the app imports is a dependency of the app', () => {
    const imported = [...importedPackages()].filter(isNativePlugin);
    expect(
      imported.filter((name) => !dependencies.includes(name)),
      'imported plugins missing from app/package.json "dependencies"',
    ).toEqual([]);
  });

  it('the Android project includes exactly the plugins of the app', () => {
    const settings = read('android/capacitor.settings.gradle');
    const build = read('android/app/capacitor.build.gradle');
    const projects = new Map(
      [
        ...settings.matchAll(
          /project\(':([\w-]+)'\)\.projectDir = new File\('[^']*node_modules\/(.+)\/android'\)/g,
        ),
      ].map(([, project, name]) => [name, project]),
    );
    // Being declared in the settings is not enough: the app's build file must depend on the
    // project as well.
    const included = [...projects].filter(([, project]) =>
      build.includes(`implementation project(':${project}')`),
    );
    expect(included.map(([name]) => name).sort(), `the Android project is out of date: ${SYNC}`).toEqual(
      plugins,
    );
  });

  it('the iOS project includes exactly the plugins of the app', () => {
    // Capacitor's own Swift package is listed beside the plugins, so it is filtered out; otherwise
    // the size check at the end would be off.
    const swiftPackages = read('ios/App/CapApp-SPM/Package.swift');
    const listed = new Set(
      [...swiftPackages.matchAll(/\.product\(name: "(\w+)", package: "([\w-]+)"\)/g)]
        .filter(([, , swiftPackage]) => swiftPackage !== 'capacitor-swift-pm')
        .map(([, product]) => product),
    );
    /** The Swift package a plugin ships, by the name its own Package.swift gives. */
    const swiftName = (name: string) => {
      // Names passed in come from `plugins`, whose manifests were read, so their directory is
      // known. A plugin without a Package.swift gives undefined and is reported below as out of
      // date.
      const own = join(packageDir(name) ?? '', 'Package.swift');
      return existsSync(own) ? /name:\s*"(\w+)"/.exec(readFileSync(own, 'utf8'))?.[1] : undefined;
    };
    const expected = plugins.map((name) => [name, swiftName(name)]);
    expect(
      expected.filter(([, swift]) => !swift || !listed.has(swift)).map(([name]) => name),
      `the iOS project is out of date: ${SYNC}`,
    ).toEqual([]);
    // The check above finds plugins that are not listed; this one finds leftovers. With 5 plugins
    // all present, a sixth product makes the size 6.
    expect(listed.size, `the iOS project is out of date: ${SYNC}`).toBe(plugins.length);
  });
});
