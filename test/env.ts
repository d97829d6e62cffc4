// The settings a test build runs with; the backend is faked at fetch, so none of these is dialled.
Object.assign(process.env, {
  EXPO_PUBLIC_API_BASE_URL: 'https://api.test',
  EXPO_PUBLIC_DIRECTIONS_ORIGIN: 'https://maps.test',
  EXPO_PUBLIC_MAPS_API_KEY: 'test-maps-key',
  EXPO_PUBLIC_SUPPORT_EMAIL: 'support@quilmo.test',
  EXPO_PUBLIC_PLAY_STORE_URL: 'https://play.test/store/apps/details?id=fr.quilmo.driver',
  EXPO_PUBLIC_APP_STORE_URL: 'https://apps.test/app/quilmo-driver',
});
