/*
 * Builds storage paths and puts a picked file into Firebase Storage, returning the download
 * address. Callers build a path first and pass it with the file's address; images take the same
 * route as other files, with a fixed content type. In a local build the path goes unused.
 */
import { getDownloadURL, ref, uploadBytes } from 'firebase/storage';

import { readFileBytes, releaseFileBytes } from './fileBytes';
import { isLocalBuild } from './dataPath';
import { getStorageInstance } from './firebase';

export const DEFAULT_CONTENT_TYPE = 'application/octet-stream';
const ATTACHMENT_NAME_MAX = 80;

export function profileAvatarPath(uid: string): string {
  return `users/${uid}/profile-${Date.now()}.jpg`;
}

export function portfolioImagePath(uid: string): string {
  return `users/${uid}/portfolios/${Date.now()}.jpg`;
}

export function serviceImagePath(uid: string): string {
  return `users/${uid}/services/${Date.now()}.jpg`;
}

// Only safe characters reach the storage path; the tail is kept so the extension survives.
export function attachmentName(name: unknown): string {
  const given = typeof name === 'string' && name !== '' ? name : 'lampiran';
  // The cut comes after the replacement, so the limit counts characters of the cleaned name.
  return given.replace(/[^A-Za-z0-9_.-]+/g, '_').slice(-ATTACHMENT_NAME_MAX);
}

export function requestAttachmentPath(uid: string, name: unknown): string {
  return `requests/${uid}/${Date.now()}-${attachmentName(name)}`;
}

// A mock build keeps the picked file's device address: nothing leaves the device.
export async function uploadFile(
  uri: string,
  path: string,
  contentType: string = DEFAULT_CONTENT_TYPE,
): Promise<string> {
  if (isLocalBuild()) return uri;
  const bytes = await readFileBytes(uri);
  let fileRef;
  try {
    // Inside the try because getting the storage can throw too, and the bytes are already held by
    // then.
    fileRef = ref(getStorageInstance(), path);
    // The default parameter covers only undefined; the fallback here also covers an empty type.
    await uploadBytes(fileRef, bytes, { contentType: contentType || DEFAULT_CONTENT_TYPE });
  } finally {
    releaseFileBytes(bytes);
  }
  // Reached only after a successful upload; a failed one leaves through the finally block.
  return getDownloadURL(fileRef);
}

export function uploadImage(uri: string, path: string): Promise<string> {
  return uploadFile(uri, path, 'image/jpeg');
}
