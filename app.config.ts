// The app config: app.json holds the fixed fields; this adds what comes from build settings and
// the config plugins.
import type { ConfigContext, ExpoConfig } from 'expo/config';

/** Values a native build takes from its environment (see the README's settings table). */
export type BuildSettings = {
  /** Google Maps SDK for Android key, restricted to the app's package and signing certificate. */
  mapsAndroidApiKey: string;
  /** Path of the Firebase file of the Android app (google-services.json). */
  googleServicesJson: string;
  /** Path of the Firebase file of the iOS app (GoogleService-Info.plist). */
  googleServiceInfoPlist: string;
};

type Env = Partial<Record<string, string | undefined>>;

/** One required build setting: its variable and what a build does with it. */
function required(env: Env, name: string, use: string, problems: string[]): string {
  const value = env[name]?.trim();
  if (!value) problems.push(`${name} is not set: ${use}.`);
  return value ?? '';
}

/** Reads every build setting; throws once, naming all that are missing. */
export function readBuildSettings(env: Env): BuildSettings {
  const problems: string[] = [];
  const settings: BuildSettings = {
    mapsAndroidApiKey: required(
      env,
      'MAPS_ANDROID_API_KEY',
      'the Android map needs a Google Maps SDK key and crashes without one ' +
        '(a sandbox build may use the placeholder of .env.example)',
      problems,
    ),
    googleServicesJson: required(
      env,
      'GOOGLE_SERVICES_JSON',
      'the Android app takes its push token from Firebase (a sandbox build may use the ' +
        'development file of .env.example)',
      problems,
    ),
    googleServiceInfoPlist: required(
      env,
      'GOOGLE_SERVICE_INFO_PLIST',
      'the iOS app takes its push token from Firebase (a sandbox build may use the ' +
        'development file of .env.example)',
      problems,
    ),
  };
  if (problems.length > 0) {
    throw new Error(`Build settings missing:\n- ${problems.join('\n- ')}`);
  }
  return settings;
}

const LOCATION_USE =
  'Quilmo_Driver utilise votre position pour vous proposer des livraisons proches et guider la course.';
const CAMERA_USE = "Quilmo_Driver utilise l'appareil photo pour prendre votre photo de profil.";
const PHOTOS_USE = 'Quilmo_Driver accède à vos photos pour choisir votre photo de profil.';

// The channel the app creates at start; FCM shows its own notifications there too.
const NOTIFICATION_CHANNEL = 'my_default_channel';
const NOTIFICATION_ACCENT = '#00ADE9';
const NOTIFICATION_ICON = './assets/notification-icon.png';

type Plugins = NonNullable<ExpoConfig['plugins']>;

/**
 * The config plugins, one entry per native module: a new module adds its own entry, taking what it
 * needs from `settings` (add a field there and to readBuildSettings).
 */
export function plugins(settings: BuildSettings): Plugins {
  return [
    // RN Firebase 26 takes the Firebase SDK as Swift packages, which link only into dynamic
    // frameworks: its own pod install check stops on the template's static linkage.
    ['expo-build-properties', { ios: { useFrameworks: 'dynamic' } }],
    [
      'expo-splash-screen',
      {
        image: './assets/splash-icon.png',
        imageWidth: 200,
        resizeMode: 'contain',
        backgroundColor: '#FFFFFF',
      },
    ],
    // false drops a usage text the app has no use for (else the plugin writes an English default).
    [
      'expo-location',
      {
        locationWhenInUsePermission: LOCATION_USE,
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        motionUsagePermission: false,
      },
    ],
    [
      'expo-image-picker',
      { cameraPermission: CAMERA_USE, photosPermission: PHOTOS_USE, microphonePermission: false },
    ],
    // The icon (white on transparent, drawn by scripts/draw-images.mjs) becomes the drawable
    // notification_icon and both default-icon entries of the manifest, FCM's and expo-notifications';
    // RN Firebase's messaging plugin reads it from here too. Without it Android draws the launcher
    // icon as a solid blob.
    [
      'expo-notifications',
      {
        icon: NOTIFICATION_ICON,
        color: NOTIFICATION_ACCENT,
        defaultChannel: NOTIFICATION_CHANNEL,
      },
    ],
    '@react-native-firebase/app',
    '@react-native-firebase/messaging',
    // The project's own: one FCM messaging service in the merged manifest.
    ['./plugins/withOneMessagingService.js', { channelId: NOTIFICATION_CHANNEL }],
    // The project's own: Android lets the app ask whether a mail link can be opened.
    './plugins/withMailQuery.js',
    ['expo-secure-store', { faceIDPermission: false }],
    'expo-font',
  ];
}

export function appConfig(config: ExpoConfig, settings: BuildSettings): ExpoConfig {
  return {
    ...config,
    android: {
      ...config.android,
      config: {
        ...config.android?.config,
        // Written into the manifest as com.google.android.geo.API_KEY, which react-native-maps reads.
        googleMaps: { apiKey: settings.mapsAndroidApiKey },
      },
      googleServicesFile: settings.googleServicesJson,
    },
    ios: { ...config.ios, googleServicesFile: settings.googleServiceInfoPlist },
    plugins: [...(config.plugins ?? []), ...plugins(settings)],
  };
}

export default ({ config }: ConfigContext): ExpoConfig =>
  appConfig(config as ExpoConfig, readBuildSettings(process.env));
