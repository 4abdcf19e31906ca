const { assertValidConfig, resolveConfig } = require('./config/appConfig');

// Fail `expo start` / `expo export` early on a malformed configuration.
const appConfig = resolveConfig();
// Must come before the export: a BASE_URL lacking its final slash, for example, throws here and
// never reaches the plugin.
assertValidConfig(appConfig);

// Shared product links are the store's pages ("<BASE_URL>p/<id>"): the phone opens them in
// the app, whose navigation maps them to the product view.
const store = new URL(appConfig.BASE_URL);
const productLinks = {
  action: 'VIEW',
  autoVerify: store.protocol === 'https:',
  data: [
    {
      scheme: store.protocol.slice(0, -1),
      host: store.hostname,
      ...(store.port ? { port: store.port } : {}),
      pathPrefix: `${store.pathname}p/`,
    },
  ],
  category: ['BROWSABLE', 'DEFAULT'],
};

module.exports = {
  expo: {
    name: 'Kovanta',
    slug: 'kovanta',
    scheme: 'kovanta',
    version: '1.0.0',
    orientation: 'portrait',
    icon: './assets/icon.png',
    userInterfaceStyle: 'light',
    splash: {
      image: './assets/splash-icon.png',
      resizeMode: 'contain',
      backgroundColor: '#D32F2F',
    },
    android: {
      package: 'com.kovanta.app',
      adaptiveIcon: {
        foregroundImage: './assets/adaptive-icon.png',
        backgroundColor: '#E64A19',
      },
      softwareKeyboardLayoutMode: 'pan',
      intentFilters: [productLinks],
      // The app only picks photos from the library; nothing else is asked for.
      blockedPermissions: [
        'android.permission.CAMERA',
        'android.permission.RECORD_AUDIO',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.VIBRATE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ],
    },
    web: {
      name: 'Kovanta',
      shortName: 'Kovanta',
      favicon: './assets/favicon.png',
      themeColor: '#D32F2F',
      description: 'Kovanta: the shop and your member account.',
      bundler: 'metro',
      output: 'single',
    },
    plugins: [
      'expo-secure-store',
      [
        'expo-image-picker',
        {
          photosPermission:
            'Kovanta uses your photos for payment proofs, KYC documents and your profile picture.',
          cameraPermission: false,
          microphonePermission: false,
        },
      ],
      ['./plugins/withNetworkSecurity', { baseUrl: appConfig.BASE_URL }],
    ],
  },
};
