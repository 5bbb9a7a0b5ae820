// Web: the picker hands out blob: or data: addresses, which fetch reads directly.
export async function readFileBytes(uri: string): Promise<Blob> {
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`Gagal membaca file (${response.status}).`);
  return response.blob();
}

// Browser blobs are released by the garbage collector.
export function releaseFileBytes(_bytes: Blob): void {}
