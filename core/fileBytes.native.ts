// Native: XMLHttpRequest with a blob response reads file:// and content:// addresses
// through React Native's blob module. fetch() rides on the same request but throws on
// the status 0 that a content:// address answers, so the request is made directly.
export function readFileBytes(uri: string): Promise<Blob> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.onload = () => resolve(xhr.response as Blob);
    xhr.onerror = () => reject(new Error('Gagal membaca file dari perangkat.'));
    xhr.responseType = 'blob';
    xhr.open('GET', uri, true);
    xhr.send(null);
  });
}

// React Native keeps blob data natively until it is closed.
export function releaseFileBytes(bytes: Blob): void {
  (bytes as Blob & { close?: () => void }).close?.();
}
