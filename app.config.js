const { assertValidConfig, resolveConfig } = require('./config/appConfig');

// Fail `expo start` / `expo export` early on a malformed configuration.
const appConfig = resolveConfig();
assertValidConfig(appConfig);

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
