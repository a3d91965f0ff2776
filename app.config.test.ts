/** @jest-environment node */
import type { ConfigContext } from 'expo/config';
import type { AndroidConfig } from 'expo/config-plugins';
import appConfig, { addLinkQueries } from './app.config';

/**
 * Missing queries, intents or data count as empty. Duplicates and order are kept, so a scheme
 * declared twice would show up twice in the list.
 */
const schemesOf = (manifest: AndroidConfig.Manifest.AndroidManifest) =>
  (manifest.manifest.queries ?? []).flatMap((query) =>
    (query.intent ?? []).flatMap((intent) => (intent.data ?? []).map((data) => data.$?.['android:scheme'])),
  );

test('iOS may ask whether tel:, mailto:, sms: and whatsapp: links open, and Android gets its manifest step', () => {
  const config = appConfig({ config: {} } as ConfigContext);
  expect(config.ios?.infoPlist?.LSApplicationQueriesSchemes).toEqual(['tel', 'mailto', 'sms', 'whatsapp']);
  // The config plugin only registers a function under `mods` here; the manifest itself is not
  // touched until that function runs, so the test checks no more than its presence.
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
  // `addLinkQueries` changes the manifest it is given and returns the same object. The second pass
  // finds all four schemes declared and must add nothing.
  addLinkQueries(addLinkQueries(manifest));
  expect(schemesOf(manifest)).toEqual(['https', 'tel', 'mailto', 'sms', 'whatsapp']);
  // Five intents in all: the https one, then the four from the single query that was added.
  const intents = manifest.manifest.queries.flatMap((query) => query.intent ?? []);
  for (const intent of intents)
    expect(intent.action?.[0].$['android:name']).toBe('android.intent.action.VIEW');
});
