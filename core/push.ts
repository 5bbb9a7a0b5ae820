/* eslint-disable @typescript-eslint/no-require-imports */
import Constants, { ExecutionEnvironment } from 'expo-constants';

import { AUTH_MODE } from './config';

type NotificationsModule = typeof import('expo-notifications');

// Expo Go has neither a device token nor the presentation handler for this app.
export const isPreviewApp: boolean =
  Constants.executionEnvironment === ExecutionEnvironment.StoreClient ||
  (Constants as { appOwnership?: string | null }).appOwnership === 'expo';

let notifications: NotificationsModule | null | undefined;
let handlerConfigured = false;
let registrationFailureLogged = false;

export function getNotifications(): NotificationsModule | null {
  if (notifications !== undefined) return notifications;
  try {
    notifications = require('expo-notifications') as NotificationsModule;
  } catch (error) {
    notifications = null;
    console.info(
      'Modul notifikasi tidak tersedia di lingkungan ini:',
      error instanceof Error ? error.message : String(error),
    );
  }
  return notifications;
}

export function configureNotificationHandler(): void {
  if (isPreviewApp || handlerConfigured) return;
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
    console.info(
      'Gagal menyiapkan handler notifikasi:',
      error instanceof Error ? error.message : String(error),
    );
  }
}

// Token registration is completed together with the profile store.
export async function registerPushToken(uid: string): Promise<string | null> {
  if (isPreviewApp || !uid || AUTH_MODE === 'mock') return null;
  if (!getNotifications()) return null;
  void registrationFailureLogged;
  return null;
}
