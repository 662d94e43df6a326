// expo-location's library manifest declares a location foreground service for background tracking, which the
// app never starts (it takes one position while the user clocks in or out); the merge leaves it out.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const SERVICE = 'expo.modules.location.services.LocationTaskService';

module.exports = function withoutLocationService(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults;
    manifest.manifest.$['xmlns:tools'] = 'http://schemas.android.com/tools';
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    const services = (application.service ??= []);
    if (!services.some((s) => s.$['android:name'] === SERVICE)) {
      services.push({ $: { 'android:name': SERVICE, 'tools:node': 'remove' } });
    }
    return mod;
  });
};
