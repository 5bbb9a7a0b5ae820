/*
 * Checks how upload paths and attachment names are built, how a picked file is read on the phone
 * and on the web, and how the upload calls end. The config module is replaced by a mock whose
 * AUTH_MODE follows mockMode, so the same upload functions can be run in both modes. FakeXhr takes
 * the place of the global XMLHttpRequest: a test puts the next answer into its static fields and
 * reads the opened addresses back from them. That state and mockMode are shared, so tests set or
 * restore them around each use.
 */
import {
  attachmentName,
  portfolioImagePath,
  profileAvatarPath,
  requestAttachmentPath,
  uploadFile,
  uploadImage,
} from './upload';

/**
 * Jest moves jest.mock above the other statements and lets its factory use outside variables only
 * when their names start with "mock", so the prefix has to stay.
 */
let mockMode: 'mock' | 'firebase' = 'firebase';

jest.mock('./config', () => {
  const settings = {
    ...jest.requireActual('./config'),
    FIREBASE_ENV: {
      apiKey: '',
      authDomain: '',
      projectId: '',
      storageBucket: '',
      messagingSenderId: '',
      appId: '',
    },
  };
  // A getter, so each read of AUTH_MODE returns the current mockMode. A plain property would keep
  // the value from when the factory ran, and the mock-build test could not switch it.
  Object.defineProperty(settings, 'AUTH_MODE', { get: () => mockMode, enumerable: true });
  return settings;
});

/**
 * toThrow with a string passes when the error message contains it, so this text has to follow the
 * message the app throws.
 */
const NOT_CONFIGURED =
  'Firebase belum dikonfigurasi. Salin .env.example menjadi .env dan isi kredensial.';

afterEach(() => {
  // Puts back the real Date.now and fetch, so a frozen clock does not reach the next test.
  jest.restoreAllMocks();
});

describe('storage paths', () => {
  // The paths are wrapped in functions because the table is evaluated before any test runs; called
  // here directly, they would use the real clock instead of the frozen one.
  it.each([
    [() => profileAvatarPath('u1'), 'users/u1/profile-1767225600000.jpg'],
    [() => portfolioImagePath('u1'), 'users/u1/portfolios/1767225600000.jpg'],
    [
      () => requestAttachmentPath('u1', 'Brief Logo (final).pdf'),
      'requests/u1/1767225600000-Brief_Logo_final_.pdf',
    ],
    [() => requestAttachmentPath('u1', ''), 'requests/u1/1767225600000-lampiran'],
  ])('%# builds %s', (build, expected) => {
    jest.spyOn(Date, 'now').mockReturnValue(1767225600000);
    expect(build()).toBe(expected);
  });

  it('gives two uploads in different milliseconds two paths', () => {
    // Time is the only part that differs between two calls for one user: 1000 gives
    // profile-1000.jpg and 1001 gives profile-1001.jpg.
    const now = jest.spyOn(Date, 'now').mockReturnValue(1000);
    const first = profileAvatarPath('u1');
    now.mockReturnValue(1001);
    expect(profileAvatarPath('u1')).not.toBe(first);
  });
});

describe('attachment names', () => {
  // A run of disallowed characters becomes one underscore, so the space and bracket before "final"
  // leave a single "_". Dots are allowed, so "../../" loses only its slashes.
  it.each([
    ['Brief Logo (final).pdf', 'Brief_Logo_final_.pdf'],
    ['laporan akhir.docx', 'laporan_akhir.docx'],
    ['désain.png', 'd_sain.png'],
    ['', 'lampiran'],
    [undefined, 'lampiran'],
    [null, 'lampiran'],
    ['../../rahasia.txt', '.._.._rahasia.txt'],
    ['a/b\\c', 'a_b_c'],
    ['foto 😀 1.jpg', 'foto_1.jpg'],
    ['nama_file-1.v2.zip', 'nama_file-1.v2.zip'],
  ])('%j → %j', (name, expected) => {
    expect(attachmentName(name)).toBe(expected);
  });

  it('keeps the last 80 characters of a long name, extension included', () => {
    // 60 + 36 + 4 makes 100 characters; keeping the last 80 drops the first 20 of the "a" run and
    // leaves the extension whole.
    const name = `${'a'.repeat(60)}${'b'.repeat(36)}.pdf`;
    expect(name).toHaveLength(100);
    const kept = attachmentName(name);
    expect(kept).toHaveLength(80);
    expect(kept).toBe(name.slice(-80));
    expect(kept.endsWith('.pdf')).toBe(true);
  });
});

// The device file is read through XMLHttpRequest on the phone: that is the platform edge.
class FakeXhr {
  /**
   * Static because the reader creates its own instance, which the test never gets to hold.
   */
  static next: { response?: unknown; fail?: boolean } = {};
  static opened: string[] = [];
  responseType = '';
  response: unknown = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  open(method: string, uri: string) {
    FakeXhr.opened.push(`${method} ${uri}`);
  }
  send() {
    // Answers after send has returned, as a real request does, so handlers attached after the call
    // to send still run.
    setTimeout(() => {
      if (FakeXhr.next.fail) {
        this.onerror?.();
      } else {
        this.response = FakeXhr.next.response;
        this.onload?.();
      }
    }, 0);
  }
}

describe('reading the picked file', () => {
  const realXhr = global.XMLHttpRequest;

  beforeEach(() => {
    // Only the opened list is cleared; next keeps its last value, so a test that reads through
    // FakeXhr sets it first.
    FakeXhr.opened = [];
    global.XMLHttpRequest = FakeXhr as unknown as typeof XMLHttpRequest;
  });

  afterEach(() => {
    global.XMLHttpRequest = realXhr;
  });

  it('on the phone reads the address as a blob and can release it', async () => {
    // Naming the .native file picks the phone reader, whichever one a plain './fileBytes' resolves
    // to.
    const { readFileBytes, releaseFileBytes } = jest.requireActual('./fileBytes.native');
    const blob = { size: 3, close: jest.fn() };
    FakeXhr.next = { response: blob };
    await expect(readFileBytes('file:///cache/foto.jpg')).resolves.toBe(blob);
    expect(FakeXhr.opened).toEqual(['GET file:///cache/foto.jpg']);
    releaseFileBytes(blob);
    expect(blob.close).toHaveBeenCalledTimes(1);
  });

  it('on the phone reports a file that cannot be read', async () => {
    const { readFileBytes } = jest.requireActual('./fileBytes.native');
    FakeXhr.next = { fail: true };
    await expect(readFileBytes('file:///hilang.jpg')).rejects.toThrow(
      'Gagal membaca file dari perangkat.',
    );
  });

  it('on the web reads the address with fetch and refuses a failed answer', async () => {
    const { readFileBytes } = jest.requireActual('./fileBytes.ts');
    const blob = { size: 1 };
    // The two answers are used up in order. The second has no blob method, so the expected message
    // appears only if the reader checks the status before the body.
    const fetchMock = jest
      .spyOn(global, 'fetch')
      .mockResolvedValueOnce({ ok: true, status: 200, blob: async () => blob } as never)
      .mockResolvedValueOnce({ ok: false, status: 404 } as never);
    await expect(readFileBytes('blob:http://localhost/1')).resolves.toBe(blob);
    await expect(readFileBytes('blob:http://localhost/2')).rejects.toThrow(
      'Gagal membaca file (404).',
    );
    expect(fetchMock).toHaveBeenCalledWith('blob:http://localhost/1');
  });

  it.each([
    ['uploadFile', () => uploadFile('file:///a.pdf', 'requests/u1/1-a.pdf')],
    ['uploadImage', () => uploadImage('file:///a.jpg', 'users/u1/profile-1.jpg')],
  ])(
    '%s without backend configuration fails with that message and releases the bytes',
    async (_name, run) => {
      const blob = { size: 3, close: jest.fn() };
      FakeXhr.next = { response: blob };
      // The file is read before storage is asked for, so this failure happens while the blob is
      // held and shows that it is still closed, once.
      await expect(run()).rejects.toThrow(NOT_CONFIGURED);
      expect(blob.close).toHaveBeenCalledTimes(1);
    },
  );

  it('in a mock build keeps the device address and reads nothing', async () => {
    mockMode = 'mock';
    try {
      await expect(uploadImage('file:///foto.jpg', 'users/u1/services/1.jpg')).resolves.toBe(
        'file:///foto.jpg',
      );
      await expect(uploadFile('blob:http://localhost/9', 'requests/u1/1-a.pdf')).resolves.toBe(
        'blob:http://localhost/9',
      );
      // An empty list shows that the mock-mode return comes before any read.
      expect(FakeXhr.opened).toEqual([]);
    } finally {
      // restoreAllMocks does not reset a plain variable, so the mode is put back even when an
      // expectation fails.
      mockMode = 'firebase';
    }
  });
});
