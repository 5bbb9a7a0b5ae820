/*
 * Opens a request's attachment through the platform, after attachmentTarget has judged its
 * address. Each other outcome, a failed open included, becomes a message through show.
 */
import { Linking } from 'react-native';

import { AUTH_MODE, FIREBASE_EMULATOR_HOST, STORAGE_EMULATOR_PORT } from '@/core/config';
import type { RequestAttachment } from '@/services/requestModel';

import { attachmentTarget } from './attachmentTarget';

// The local Storage emulator serves plain http; only builds pointed at it trust it.
const EMULATOR_FILES = FIREBASE_EMULATOR_HOST
  ? `http://${FIREBASE_EMULATOR_HOST}:${STORAGE_EMULATOR_PORT}/`
  : '';

export async function openAttachment(file: RequestAttachment, show: (text: string) => void) {
  // A missing url becomes an empty string, which yields 'demo', so past both early returns
  // file.url is not empty.
  const target = attachmentTarget(file.url ?? '', AUTH_MODE === 'mock', EMULATOR_FILES);
  if (target === 'demo') {
    show('Lampiran contoh ini tidak tersedia di mode demo.');
    return;
  }
  if (target === 'refused') {
    show('Alamat lampiran ini tidak aman untuk dibuka.');
    return;
  }
  try {
    await Linking.openURL(file.url);
  } catch {
    show('Gagal membuka lampiran.');
  }
}
