import * as DocumentPicker from 'expo-document-picker';

import { readFileBytes, releaseFileBytes } from './fileBytes';

export type PickedFile = {
  name: string;
  // Bytes as the picker reports them; null when it does not know.
  size: number | null;
  // Empty when neither the picker nor the file name tells.
  mimeType: string;
  uri: string;
};

const TYPES_BY_EXTENSION: Readonly<Record<string, string>> = Object.freeze({
  pdf: 'application/pdf',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
});

// Some providers hand files over without a media type; the name's extension stands in.
export function mediaTypeOf(name: string, reported?: string | null): string {
  if (reported) return reported;
  const extension = name.split('.').pop()?.toLowerCase() ?? '';
  return TYPES_BY_EXTENSION[extension] ?? '';
}

/** Several files of the given media types, copied into the app's cache; null when cancelled. */
export async function pickDocuments(types: readonly string[]): Promise<PickedFile[] | null> {
  const result = await DocumentPicker.getDocumentAsync({
    type: [...types],
    multiple: true,
    copyToCacheDirectory: true,
  });
  if (result.canceled) return null;
  return (result.assets ?? []).map((asset) => {
    const name = asset.name ?? '';
    const size = typeof asset.size === 'number' && Number.isFinite(asset.size) ? asset.size : null;
    return { name, size, mimeType: mediaTypeOf(name, asset.mimeType), uri: asset.uri };
  });
}

/** The size of a file on the device, read from its bytes, for pickers that report none. */
export async function measureFile(uri: string): Promise<number> {
  const bytes = await readFileBytes(uri);
  try {
    return bytes.size;
  } finally {
    releaseFileBytes(bytes);
  }
}
