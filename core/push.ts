/* eslint-disable @typescript-eslint/no-require-imports */
import Constants, { ExecutionEnvironment } from 'expo-constants';
import { Platform } from 'react-native';

import { isLocalBuild } from './dataPath';
import { upsertProfile } from './profiles';

type NotificationsModule = typeof import('expo-notifications');

// Expo Go has neither a device token nor the presentation handler for this app.
export const isPreviewApp: boolean =
  Constants.executionEnvironment === ExecutionEnvironment.StoreClient ||
  (Constants as { appOwnership?: string | null }).appOwnership === 'expo';

const messageOf = (error: unknown): string =>
  error instanceof Error ? error.message : String(error);

let notifications: NotificationsModule | null | undefined;
let handlerConfigured = false;
let registrationFailureLogged = false;

export function getNotifications(): NotificationsModule | null {
  if (notifications !== undefined) return notifications;
  try {
    notifications = require('expo-notifications') as NotificationsModule;
  } catch (error) {
    notifications = null;
    console.info('Modul notifikasi tidak tersedia di lingkungan ini:', messageOf(error));
  }
  return notifications;
}

// In a browser expo-notifications has no foreground handling and no device token, and
// merely loading it there logs a warning, so the web build leaves it alone.
const isWeb = (): boolean => Platform.OS === 'web';

export function configureNotificationHandler(): void {
  if (isPreviewApp || handlerConfigured || isWeb()) return;
  const facility = getNotifications();
  if (!facility) return;
  handlerConfigured = true;
  try {
    facility.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: false,
        shouldSetBadge: false,
      }),
    });
  } catch (error) {
    console.info('Gagal menyiapkan handler notifikasi:', messageOf(error));
  }
}

export async function registerPushToken(uid: string): Promise<string | null> {
  if (isPreviewApp || !uid || isLocalBuild()) return null;
  // A browser has no native device token; asking for permission there would only nag.
  if (isWeb()) return null;
  const facility = getNotifications();
  if (!facility) return null;
  try {
    let permission = await facility.getPermissionsAsync();
    if (!permission.granted) permission = await facility.requestPermissionsAsync();
    if (!permission.granted) return null;
    const deviceToken = await facility.getDevicePushTokenAsync();
    const pushToken = typeof deviceToken?.data === 'string' ? deviceToken.data : '';
    if (!pushToken) return null;
    await upsertProfile(uid, { pushToken });
    return pushToken;
  } catch (error) {
    if (!registrationFailureLogged) {
      registrationFailureLogged = true;
      console.info('Pendaftaran push token dilewati (butuh development build):', messageOf(error));
    }
    return null;
  }
}
