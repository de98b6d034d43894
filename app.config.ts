// The phone projects' one configuration: `npx expo prebuild` generates android/ and ios/ from it on a
// machine with the SDKs (neither folder is kept in the repository). The brand and the backend environment
// of a build follow from its application identifier (src/config/env.ts): choose them with APP_BRAND
// (TALVERA, MENDORA, BREVIX) and APP_ENV (PROD, STAGING, TEST).
import type { ConfigContext, ExpoConfig } from 'expo/config';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

type Brand = 'TALVERA' | 'MENDORA' | 'BREVIX';
type Environment = 'PROD' | 'STAGING' | 'TEST';

/**
 * The application identifiers of each brand and environment: one family per platform, as the identifier
 * table lists them (iOS takes the hyphenated one; an Android package name cannot hold a hyphen).
 */
export const applicationIds: Record<Brand, Record<Environment, { ios: string; android: string }>> = {
  TALVERA: {
    PROD: { ios: 'com.mendora.mendoraus', android: 'com.mendora.talvera' },
    STAGING: { ios: 'com.mendora.mendoraus-staging', android: 'com.mendora.talvera.staging' },
    TEST: { ios: 'com.mendora.mendoraus-test', android: 'com.mendora.talvera.test' },
  },
  MENDORA: {
    PROD: { ios: 'com.mendora.mendo', android: 'com.Mendora' },
    STAGING: { ios: 'com.mendora.mendo-staging', android: 'com.Mendora.staging' },
    TEST: { ios: 'com.mendora.mendo-test', android: 'com.Mendora.test' },
  },
  BREVIX: {
    PROD: { ios: 'com.mendora.brevixUS', android: 'com.Brevixus' },
    STAGING: { ios: 'com.mendora.brevixUS-staging', android: 'com.Brevixus.staging' },
    TEST: { ios: 'com.mendora.brevixUS-test', android: 'com.Brevixus.test' },
  },
};

const brandNames: Record<Brand, { name: string; slug: string; main: string }> = {
  TALVERA: { name: 'Talvera', slug: 'talvera', main: '#40DDDD' },
  MENDORA: { name: 'Mendora', slug: 'mendora', main: '#E9623E' },
  BREVIX: { name: 'Brevix', slug: 'brevix', main: '#A4271A' },
};

/** The languages with a translation table; the permission texts are shown in the device's language. */
const LANGUAGES = ['en', 'de', 'fr', 'es', 'it', 'sv', 'nb', 'zh'] as const;

function texts(lang: string): Record<string, string> {
  return JSON.parse(readFileSync(join(__dirname, 'src/translations', lang, 'strings.json'), 'utf8'));
}

/**
 * The system's permission prompts: the camera and the photo library from the translation tables, the
 * position and the face recognition (which the tables do not hold) in English.
 */
export function permissionTexts(lang: string) {
  const table = { ...texts('en'), ...texts(lang) };
  return {
    NSCameraUsageDescription: table['Messages.CameraUsageDescription'],
    NSPhotoLibraryUsageDescription: table['Messages.PhotoLibraryUsageDescription'],
    NSLocationWhenInUseUsageDescription: 'Your position is used to find clinics and pharmacies near you.',
    NSFaceIDUsageDescription: 'Face ID unlocks the app instead of your PIN.',
    NSUserTrackingUsageDescription: table['Messages.TrackingUsageDescription'],
  };
}

function choice<T extends string>(value: string | undefined, allowed: readonly T[], fallback: T): T {
  if (value === undefined || value === '') return fallback;
  if (!(allowed as readonly string[]).includes(value))
    throw new Error(`Unknown value "${value}" (${allowed.join(', ')})`);
  return value as T;
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const brand = choice(process.env.APP_BRAND, ['TALVERA', 'MENDORA', 'BREVIX'] as const, 'MENDORA');
  const env = choice(process.env.APP_ENV, ['PROD', 'STAGING', 'TEST'] as const, 'TEST');
  const ids = applicationIds[brand][env];
  const { name, slug, main } = brandNames[brand];
  const english = permissionTexts('en');
  return {
    ...config,
    name: env === 'PROD' ? name : `${name} ${env.toLowerCase()}`,
    slug,
    version: process.env.APP_VERSION ?? '1.0.0',
    orientation: 'portrait',
    // The phone's entry (package.json "main") registers the root component as "Mendora".
    scheme: ids.ios,
    primaryColor: main,
    icon: './src/assets/images/doctor-mendo-icon.png',
    ios: {
      bundleIdentifier: ids.ios,
      supportsTablet: false,
      infoPlist: {
        ...english,
        // The payment provider returns to the app through this scheme (the identifier + ".payments").
        CFBundleURLTypes: [{ CFBundleURLSchemes: [`${ids.ios}.payments`] }],
        LSApplicationQueriesSchemes: ['comgooglemaps', 'itms-apps'],
      },
      googleServicesFile: process.env.GOOGLE_SERVICES_PLIST,
    },
    android: {
      package: ids.android,
      permissions: ['CAMERA', 'ACCESS_FINE_LOCATION', 'USE_BIOMETRIC', 'POST_NOTIFICATIONS'],
      blockedPermissions: ['RECORD_AUDIO', 'ACCESS_BACKGROUND_LOCATION'],
      googleServicesFile: process.env.GOOGLE_SERVICES_JSON,
      config: process.env.GOOGLE_MAPS_API_KEY ? { googleMaps: { apiKey: process.env.GOOGLE_MAPS_API_KEY } } : undefined,
    },
    locales: Object.fromEntries(
      LANGUAGES.filter((l) => l !== 'en').map((lang) => [lang, { ios: permissionTexts(lang) }]),
    ),
    plugins: [
      [
        'expo-camera',
        { cameraPermission: english.NSCameraUsageDescription, microphonePermission: false, recordAudioAndroid: false },
      ],
      [
        'expo-image-picker',
        {
          photosPermission: english.NSPhotoLibraryUsageDescription,
          cameraPermission: false,
          microphonePermission: false,
        },
      ],
      ['expo-location', { locationWhenInUsePermission: english.NSLocationWhenInUseUsageDescription }],
      ['expo-local-authentication', { faceIDPermission: english.NSFaceIDUsageDescription }],
      [
        'expo-splash-screen',
        { backgroundColor: '#FFFFFF', image: './src/assets/images/doctor-mendo-icon.png', imageWidth: 160 },
      ],
      'expo-secure-store',
      'expo-localization',
      '@react-native-firebase/app',
      '@react-native-firebase/messaging',
      [
        'react-native-fbsdk-next',
        {
          appID: process.env.FACEBOOK_APP_ID ?? '0',
          clientToken: process.env.FACEBOOK_CLIENT_TOKEN ?? '',
          displayName: name,
          isAutoInitEnabled: true,
          iosUserTrackingPermission: english.NSUserTrackingUsageDescription,
        },
      ],
    ],
    extra: { brand, env },
  };
};
