// Both RN Firebase messaging and expo-notifications declare a service for
// com.google.firebase.MESSAGING_EVENT, and Android hands each message to one of them only. FCM's
// token, messages and taps come from RN Firebase, so expo-notifications' service is removed from
// the merged manifest. Notifications FCM shows itself go to the app's own channel.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const EXPO_MESSAGING_SERVICE = 'expo.modules.notifications.service.ExpoFirebaseMessagingService';
const DEFAULT_CHANNEL_META = 'com.google.firebase.messaging.default_notification_channel_id';

/** @type {import('expo/config-plugins').ConfigPlugin<{ channelId: string }>} */
const withOneMessagingService = (config, { channelId }) =>
  withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest.$ = { ...manifest.$, 'xmlns:tools': 'http://schemas.android.com/tools' };
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);

    application.service = [
      ...(application.service ?? []).filter(
        (service) => service.$['android:name'] !== EXPO_MESSAGING_SERVICE,
      ),
      { $: { 'android:name': EXPO_MESSAGING_SERVICE, 'tools:node': 'remove' } },
    ];

    // RN Firebase's own manifest sets this entry from firebase.json; the app's value replaces it.
    application['meta-data'] = [
      ...(application['meta-data'] ?? []).filter(
        (entry) => entry.$['android:name'] !== DEFAULT_CHANNEL_META,
      ),
      {
        $: {
          'android:name': DEFAULT_CHANNEL_META,
          'android:value': channelId,
          'tools:replace': 'android:value',
        },
      },
    ];
    return mod;
  });

module.exports = withOneMessagingService;
