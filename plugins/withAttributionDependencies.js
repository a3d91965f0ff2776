/*
 * A config plugin of the app's own (plain CommonJS, as the Expo config loader takes local plugins):
 * it writes into app/build.gradle what the attribution SDK (react-native-adjust) needs beside its
 * core on Android and does not bring itself, the Google advertising id and the Play install
 * referrer. Without them the SDK reports no Google ad id and no install referrer.
 */
const { withAppBuildGradle } = require('expo/config-plugins');

const ATTRIBUTION_GRADLE_DEPENDENCIES = [
  'com.google.android.gms:play-services-ads-identifier:18.2.0',
  'com.android.installreferrer:installreferrer:2.2',
];

/** @param {string} dependency */
const artifactOf = (dependency) => dependency.split(':').slice(0, 2).join(':');

/**
 * Adds each dependency to the app module's `dependencies { }` block unless the file names its
 * artifact already, in any version.
 * @param {string} buildGradle
 * @param {readonly string[]} dependencies
 * @returns {string}
 */
function addGradleDependencies(buildGradle, dependencies) {
  const block = /^dependencies\s*\{[^\n]*\n/m.exec(buildGradle);
  if (!block) throw new Error('app/build.gradle has no dependencies block');
  const missing = dependencies.filter((dependency) => !buildGradle.includes(artifactOf(dependency)));
  if (missing.length === 0) return buildGradle;
  const lines = missing.map((dependency) => `    implementation("${dependency}")\n`).join('');
  const at = block.index + block[0].length;
  return `${buildGradle.slice(0, at)}    // The attribution SDK's Google ad id and install referrer\n${lines}${buildGradle.slice(at)}`;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withAttributionDependencies = (config) =>
  withAppBuildGradle(config, (modConfig) => {
    if (modConfig.modResults.language !== 'groovy') {
      throw new Error('The attribution dependencies can only be added to a Groovy app/build.gradle');
    }
    modConfig.modResults.contents = addGradleDependencies(
      modConfig.modResults.contents,
      ATTRIBUTION_GRADLE_DEPENDENCIES,
    );
    return modConfig;
  });

module.exports = withAttributionDependencies;
module.exports.addGradleDependencies = addGradleDependencies;
module.exports.ATTRIBUTION_GRADLE_DEPENDENCIES = ATTRIBUTION_GRADLE_DEPENDENCIES;
