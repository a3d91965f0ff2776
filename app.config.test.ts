/** @jest-environment node */

import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ConfigContext } from 'expo/config';
import type { AndroidConfig } from 'expo/config-plugins';
import appConfig, { addLinkQueries, LINK_SCHEMES, PHOTOS_USAGE_TEXT } from './app.config';

/**
 * The module's export is used in two ways: as the plugin function itself, called further down, and
 * as an object carrying the helper and the list of dependency lines. The cast describes only that
 * second use.
 */
const withAttributionDependencies = require('./plugins/withAttributionDependencies');
const { addGradleDependencies, ATTRIBUTION_GRADLE_DEPENDENCIES } = withAttributionDependencies as {
  addGradleDependencies: (buildGradle: string, dependencies: readonly string[]) => string;
  ATTRIBUTION_GRADLE_DEPENDENCIES: readonly string[];
};

/**
 * Walks queries, intents and data in document order, taking a missing list as empty. Duplicates
 * are kept, so a scheme declared twice shows up twice, which is what the test for "once" relies
 * on. A data entry without a scheme gives undefined.
 */
const schemesOf = (manifest: AndroidConfig.Manifest.AndroidManifest) =>
  (manifest.manifest.queries ?? []).flatMap((query) =>
    (query.intent ?? []).flatMap((intent) => (intent.data ?? []).map((data) => data.$?.['android:scheme'])),
  );

test('iOS may ask whether tel:, mailto:, sms: and whatsapp: links open, and Android gets its manifest step', () => {
  const config = appConfig({ config: {} } as ConfigContext);
  expect(config.ios?.infoPlist?.LSApplicationQueriesSchemes).toEqual(['tel', 'mailto', 'sms', 'whatsapp']);
  // `mods` is not part of the public config type, hence the cast. `withAndroidManifest` only
  // registers a function here; nothing touches a manifest until that function is run, so this
  // checks the registration and the next test checks the change itself.
  const { mods } = config as { mods?: { android?: { manifest?: unknown } } };
  expect(typeof mods?.android?.manifest).toBe('function');
});

test('the Android manifest queries the four schemes once, beside what it queried already', () => {
  const manifest = {
    manifest: {
      $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
      queries: [
        {
          intent: [
            {
              action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
              data: [{ $: { 'android:scheme': 'https' } }],
            },
          ],
        },
      ],
    },
  } as AndroidConfig.Manifest.AndroidManifest;
  // The first call appends one query holding four intents; the second finds all four schemes
  // declared and appends nothing. Both change the object passed in, so `manifest` can be read
  // afterwards. The exact list then proves order and count: https stays first because the new
  // query goes at the end.
  addLinkQueries(addLinkQueries(manifest));
  expect(schemesOf(manifest)).toEqual(['https', 'tel', 'mailto', 'sms', 'whatsapp']);
  const intents = manifest.manifest.queries.flatMap((query) => query.intent ?? []);
  for (const intent of intents)
    expect(intent.action?.[0].$['android:name']).toBe('android.intent.action.VIEW');
});

/*
 * What prebuild writes into the native projects, read as `expo config --type introspect` reads it:
 * the config with every plugin's manifest, Info.plist and resource changes applied.
 */
describe('the store build', () => {
  type Introspected = {
    icon?: string;
    android?: { adaptiveIcon?: { foregroundImage?: string; backgroundImage?: string } };
    plugins?: unknown[];
    // biome-ignore lint/suspicious/noExplicitAny: the native files as loosely shaped XML and plist objects
    _internal: { modResults: Record<'android' | 'ios', Record<string, any>> };
  };
  let introspected: Introspected;

  beforeAll(() => {
    // One run of the Expo CLI serves the tests below. The child inherits the environment, so build
    // variables set in the shell reach the config too. The 64 MiB buffer leaves room for the whole
    // JSON: Node ends the child and throws when output exceeds its much smaller default.
    const out = execFileSync(
      join(__dirname, 'node_modules/.bin/expo'),
      ['config', '--type', 'introspect', '--json'],
      {
        cwd: __dirname,
        env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
        encoding: 'utf8',
        maxBuffer: 64 * 1024 * 1024,
      },
    );
    introspected = JSON.parse(out);
  }, 60000);

  // Functions rather than constants, because the describe body runs before `beforeAll` has filled
  // `introspected`.
  const android = () => introspected._internal.modResults.android;
  const ios = () => introspected._internal.modResults.ios;

  test('asks for no camera or microphone, and words the photo library prompt in Spanish', () => {
    const permissions: { $: Record<string, string> }[] = android().manifest.manifest['uses-permission'];
    // A blocked permission still has an entry in the manifest, marked `tools:node="remove"` so
    // that the manifest merger drops it. Such entries must be left out before asking what the app
    // requests.
    const granted = permissions.filter((p) => p.$['tools:node'] !== 'remove').map((p) => p.$['android:name']);
    expect(granted).not.toContain('android.permission.RECORD_AUDIO');
    expect(granted).not.toContain('android.permission.CAMERA');
    const plist = ios().infoPlist;
    expect(plist.NSPhotoLibraryUsageDescription).toBe(PHOTOS_USAGE_TEXT);
    for (const key of [
      'NSCameraUsageDescription',
      'NSMicrophoneUsageDescription',
      'NSFaceIDUsageDescription',
    ])
      expect(plist).not.toHaveProperty(key);
  });

  test('declares the four link schemes on both platforms', () => {
    expect(ios().infoPlist.LSApplicationQueriesSchemes).toEqual([...LINK_SCHEMES]);
    // Looser than the iOS check: the generated manifest may hold queries of its own beside these
    // four, in any order.
    expect(schemesOf(android().manifest)).toEqual(expect.arrayContaining([...LINK_SCHEMES]));
  });

  test('has its own icon, adaptive icon and splash on the app background, and the dark style on Android', () => {
    // A PNG starts with an 8-byte signature, then the header chunk's 4-byte length and 4-byte
    // type. Width therefore sits at byte 16 and height at byte 20, both big-endian.
    const pngSize = (file: string) => {
      const png = readFileSync(join(__dirname, file));
      return [png.readUInt32BE(16), png.readUInt32BE(20)];
    };
    expect(pngSize(introspected.icon ?? '')).toEqual([1024, 1024]);
    const adaptive = introspected.android?.adaptiveIcon;
    expect(pngSize(adaptive?.foregroundImage ?? '')).toEqual([1024, 1024]);
    expect(pngSize(adaptive?.backgroundImage ?? '')).toEqual([1024, 1024]);

    // In these parsed XML files `$` holds an element's attributes and `_` its text. The colour
    // repeats the unexported `BACKGROUND` of app.config.ts, so the two must change together.
    const colors: { $: { name: string }; _: string }[] = android().colors.resources.color;
    expect(colors).toContainEqual({ $: { name: 'splashscreen_background' }, _: '#171619' });
    const styles: { $: { name: string }; item: { $: { name: string }; _: string }[] }[] =
      android().styles.resources.style;
    const splash = styles.find((style) => style.$.name === 'Theme.App.SplashScreen');
    expect(splash?.item).toContainEqual({
      $: { name: 'windowSplashScreenAnimatedIcon' },
      _: '@drawable/splashscreen_logo',
    });
    expect(ios().splashScreenStoryboard).toBeDefined();
    expect(ios().infoPlist.UILaunchStoryboardName).toBe('SplashScreen');

    const strings: { $: { name: string }; _: string }[] = android().strings.resources.string;
    // Matched loosely, as the entry may carry further attributes beside its name.
    expect(strings).toContainEqual(
      expect.objectContaining({
        $: expect.objectContaining({ name: 'expo_system_ui_user_interface_style' }),
        _: 'dark',
      }),
    );
  });

  test("writes the attribution SDK's Google ad id and install referrer into app/build.gradle", async () => {
    // app/build.gradle's dependencies block as the SDK's bare template has it.
    const template = [
      'apply plugin: "com.android.application"',
      '',
      'dependencies {',
      '    // The version of react-native is set by the React Native Gradle Plugin',
      '    implementation("com.facebook.react:react-android")',
      '}',
      '',
    ].join('\n');
    // Shows that the app config lists the plugin; the steps after it run the plugin by hand on the
    // small template to see what it writes.
    expect(introspected.plugins).toContain('./plugins/withAttributionDependencies');
    const withPlugin = withAttributionDependencies({ name: 'Rovozor', slug: 'rovozor' }) as {
      mods: {
        android: { appBuildGradle: (config: unknown) => Promise<{ modResults: { contents: string } }> };
      };
    };
    const written = await withPlugin.mods.android.appBuildGradle({
      name: 'Rovozor',
      slug: 'rovozor',
      modResults: { language: 'groovy', contents: template },
      modRequest: {
        platform: 'android',
        modName: 'appBuildGradle',
        projectRoot: __dirname,
        // Each mod hands its result to the next one; this one ends the chain by returning the
        // config unchanged.
        nextMod: async (c: unknown) => c,
      },
    });
    const lines = written.modResults.contents.split('\n').map((line) => line.trim());
    expect(lines).toContain('implementation("com.google.android.gms:play-services-ads-identifier:18.2.0")');
    expect(lines).toContain('implementation("com.android.installreferrer:installreferrer:2.2")');
    // The block opens at index 2 of the template, and the referrer line has to come after it to
    // count as a dependency.
    expect(lines.indexOf('dependencies {')).toBeLessThan(
      lines.findIndex((l) => l.includes('installreferrer')),
    );
    // Written once, and left alone where the project names them already.
    expect(addGradleDependencies(written.modResults.contents, ATTRIBUTION_GRADLE_DEPENDENCIES)).toBe(
      written.modResults.contents,
    );
  });
});
