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

// Some pickers name JPEG files "image/jpg".
const normalType = (type: string) => {
  const lower = type.trim().toLowerCase();
  return lower === 'image/jpg' ? 'image/jpeg' : lower;
};

/**
 * Whether a picked file is of one of `types`. The picker's own filter is only a hint (a
 * browser's "all files" choice, a provider's file manager lets anything through), so both
 * the name's extension and the reported media type are checked; a file telling neither
 * is refused.
 */
export function hasAllowedType(
  file: Pick<PickedFile, 'name' | 'mimeType'>,
  types: readonly string[],
): boolean {
  const allowed = types.map(normalType);
  const name = file.name.trim();
  const dot = name.lastIndexOf('.');
  const extension = dot > 0 ? name.slice(dot + 1).toLowerCase() : '';
  const known = Object.prototype.hasOwnProperty.call(TYPES_BY_EXTENSION, extension);
  const byName = extension ? (known ? TYPES_BY_EXTENSION[extension] : 'unknown') : '';
  const reported = normalType(file.mimeType);
  if (!byName && !reported) return false;
  return (!byName || allowed.includes(byName)) && (!reported || allowed.includes(reported));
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
