/*
 * Uploads through uploadImage and uploadFile to a running Storage emulator, then fetches the
 * returned URLs over plain HTTP to check what is served. Each test puts bytes into mockFiles under
 * a device URI, and the mocked reader turns them into a Blob. Storage and both mock collections
 * are emptied before each test, so tests do not depend on each other's files.
 */
import http from 'node:http';

import { EMULATOR, clearStorage } from '@/testing/emulator';

import {
  portfolioImagePath,
  profileAvatarPath,
  requestAttachmentPath,
  uploadFile,
  uploadImage,
} from './upload';

// Reading the picked file from the device is the platform's edge; the test hands the
// bytes over as the phone would, and everything after that runs for real.
const mockFiles = new Map<string, Uint8Array<ArrayBuffer>>();
/**
 * Collects the blobs handed back for release, so a test can tell whether an upload gave up its
 * bytes.
 */
const mockReleased: unknown[] = [];
jest.mock('./fileBytes', () => ({
  readFileBytes: async (uri: string) => {
    const bytes = mockFiles.get(uri);
    if (!bytes) throw new Error('Gagal membaca file dari perangkat.');
    return new Blob([bytes]);
  },
  releaseFileBytes: (bytes: unknown) => {
    mockReleased.push(bytes);
  },
}));

// One-shot requests: the emulator closes idle sockets that a pooled fetch would reuse.
function download(url: string): Promise<{ status: number; type: string; bytes: Uint8Array }> {
  // Any HTTP status resolves, including an error status, so callers have to check it. Only a
  // failed request rejects.
  return new Promise((resolve, reject) => {
    http
      .get(url, { agent: false }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            type: String(res.headers['content-type'] ?? ''),
            bytes: new Uint8Array(Buffer.concat(chunks)),
          }),
        );
      })
      .on('error', reject);
  });
}

beforeEach(async () => {
  await clearStorage();
  mockFiles.clear();
  // Emptied in place because the mocked releaseFileBytes keeps pushing to this same array.
  mockReleased.length = 0;
});

describe('uploads to the Storage emulator', () => {
  it('uploads a photo as image/jpeg and returns a download URL that serves the bytes', async () => {
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
    mockFiles.set('file:///cache/foto.jpg', bytes);
    const url = await uploadImage('file:///cache/foto.jpg', profileAvatarPath('u1'));
    expect(url).toContain(`${EMULATOR.host}:${EMULATOR.storagePort}`);
    // The URL carries the object path percent-encoded, with each slash as %2F, so the expected
    // part is encoded the same way.
    expect(url).toContain(encodeURIComponent('users/u1/profile-'));
    const served = await download(url);
    expect(served.status).toBe(200);
    expect(served.type).toBe('image/jpeg');
    expect(served.bytes).toEqual(bytes);
    expect(mockReleased).toHaveLength(1);
  });

  it('uploads an attachment with its own type, else application/octet-stream', async () => {
    mockFiles.set('file:///a.pdf', new Uint8Array([37, 80, 68, 70]));
    const typed = await uploadFile(
      'file:///a.pdf',
      requestAttachmentPath('u1', 'Brief (1).pdf'),
      'application/pdf',
    );
    const untyped = await uploadFile('file:///a.pdf', requestAttachmentPath('u1', 'data'));
    // In 'Brief (1).pdf' the space and opening bracket together end up as one underscore and the
    // closing bracket as another, giving Brief_1_.pdf.
    expect(typed).toContain(encodeURIComponent('-Brief_1_.pdf'));
    expect((await download(typed)).type).toBe('application/pdf');
    expect((await download(untyped)).type).toBe('application/octet-stream');
  });

  it('gives two photos of one user in different milliseconds two paths and two URLs', async () => {
    mockFiles.set('file:///p.jpg', new Uint8Array([1]));
    // The paths take their difference from the clock, so it is pinned to two values 1 ms apart.
    // Real calls could fall into the same millisecond.
    const now = jest.spyOn(Date, 'now').mockReturnValue(1767225600000);
    const firstPath = portfolioImagePath('u2');
    now.mockReturnValue(1767225600001);
    const secondPath = portfolioImagePath('u2');
    // The real clock is back before the uploads, which talk to the emulator.
    now.mockRestore();
    const first = await uploadImage('file:///p.jpg', firstPath);
    const second = await uploadImage('file:///p.jpg', secondPath);
    expect(first).not.toBe(second);
    // Fetched after both uploads, so it also shows that the second photo did not replace the
    // first.
    expect((await download(first)).status).toBe(200);
    expect((await download(second)).status).toBe(200);
  });

  it('passes a file that cannot be read on unchanged, before any upload', async () => {
    await expect(uploadImage('file:///hilang.jpg', profileAvatarPath('u1'))).rejects.toThrow(
      'Gagal membaca file dari perangkat.',
    );
    // Reading failed before a Blob existed, so there is nothing to release.
    expect(mockReleased).toHaveLength(0);
  });
});
