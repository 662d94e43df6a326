// Signs release builds with the keystore named by environment variables, never with the debug keystore that
// prebuild puts into android/app. Without them a local release build stops at once and says what to set;
// EAS Build signs with the credentials it keeps and is left to do so.
const { withAppBuildGradle } = require('expo/config-plugins');

const VARIABLES = [
  ['WENDARO_RELEASE_STORE_FILE', 'the path of the upload keystore (.jks)'],
  ['WENDARO_RELEASE_STORE_PASSWORD', "the keystore's password"],
  ['WENDARO_RELEASE_KEY_ALIAS', "the key's alias"],
  ['WENDARO_RELEASE_KEY_PASSWORD', "the key's password"],
];

const SIGNING_CONFIG = `
        release {
            // The upload key comes from the environment (see the README, "Build an APK"); it never lives here.
            if (System.getenv('WENDARO_RELEASE_STORE_FILE')) {
                storeFile file(System.getenv('WENDARO_RELEASE_STORE_FILE'))
                storePassword System.getenv('WENDARO_RELEASE_STORE_PASSWORD')
                keyAlias System.getenv('WENDARO_RELEASE_KEY_ALIAS')
                keyPassword System.getenv('WENDARO_RELEASE_KEY_PASSWORD')
            }
        }`;

const GUARD = `
// A release build without its signing key stops before it starts, saying what to set.
gradle.taskGraph.whenReady { graph ->
    def releasing = graph.allTasks.any { it.project == project && it.name ==~ /(assemble|bundle|install|package)Release\\w*/ }
    if (!releasing || System.getenv('EAS_BUILD') == 'true') return
    def missing = [${VARIABLES.map(([name]) => `'${name}'`).join(', ')}].findAll { !System.getenv(it) }
    if (missing) {
        throw new GradleException("Release signing is not set up: " + missing.join(', ') + " missing.\\n" +
${VARIABLES.map(([name, what]) => `            "  export ${name}=<${what}>\\n" +`).join('\n')}
            "See the README, section \\"Build an APK\\".")
    }
}
`;

function withReleaseSigningGradle(gradle) {
  if (gradle.includes("System.getenv('WENDARO_RELEASE_STORE_FILE')")) return gradle;
  const debugConfig = /(signingConfigs\s*\{\s*debug\s*\{[^}]*\})/;
  // The release build type, with the template's note about its debug signing, up to that signing.
  const releaseType = /(buildTypes\s*\{[\s\S]*?release\s*\{)[\s\S]*?signingConfig signingConfigs\.debug/;
  // Prebuild's template changed shape: better to stop than to ship a release signed with the debug key.
  if (!debugConfig.test(gradle) || !releaseType.test(gradle)) {
    throw new Error(
      'withReleaseSigning: android/app/build.gradle has no debug signing config or release build type to change',
    );
  }
  return `${gradle
    .replace(debugConfig, `$1${SIGNING_CONFIG}`)
    .replace(releaseType, '$1\n            signingConfig signingConfigs.release')}${GUARD}`;
}

module.exports = function withReleaseSigning(config) {
  return withAppBuildGradle(config, (mod) => {
    mod.modResults.contents = withReleaseSigningGradle(mod.modResults.contents);
    return mod;
  });
};
