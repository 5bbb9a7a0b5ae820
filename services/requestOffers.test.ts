// The consumer's offers on a request are read with the backend's own session, once it
// has been restored; without one they cannot be read, which is not "no offers".
import { getDocs, where } from 'firebase/firestore';

import { restoredBackendUid } from '../core/backendSession';
import { listOffersByRequest } from './requests';

// Replaces the auth mode alone; the other settings stay real.
jest.mock('../core/config', () => ({
  ...jest.requireActual('../core/config'),
  AUTH_MODE: 'firebase',
}));
jest.mock('../core/firebase', () => ({
  ...jest.requireActual('../core/firebase'),
  // An empty object is enough as the database, since collection, query and getDocs are mocked
  // below and do not look into it.
  getDb: () => ({}),
}));
jest.mock('../core/backendSession', () => ({
  ...jest.requireActual('../core/backendSession'),
  restoredBackendUid: jest.fn(),
}));
jest.mock('firebase/firestore', () => ({
  ...jest.requireActual('firebase/firestore'),
  collection: jest.fn(() => ({})),
  query: jest.fn(() => ({})),
  where: jest.fn((...args: unknown[]) => args),
  getDocs: jest.fn(),
}));

beforeEach(() => {
  // Forgets the calls of earlier tests. Without this the check that getDocs was not called would
  // see their reads.
  jest.clearAllMocks();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // The default answer for a test: one offer, marked as coming from the server and not from the
  // cache.
  (getDocs as jest.Mock).mockResolvedValue({
    empty: false,
    metadata: { fromCache: false },
    docs: [{ id: 'req-1__f1', data: () => ({ requestId: 'req-1', price: 300000 }) }],
  });
});

it('asks as the restored session’s consumer', async () => {
  (restoredBackendUid as jest.Mock).mockResolvedValue('c1');
  const offers = await listOffersByRequest('req-1');
  expect(offers.map((offer) => offer.id)).toEqual(['req-1__f1']);
  // The caller passes only the request id, so this uid can only have come from the restored
  // session.
  expect(where).toHaveBeenCalledWith('consumerId', '==', 'c1');
});

it('fails with its message, instead of giving no offers, without a backend session', async () => {
  (restoredBackendUid as jest.Mock).mockResolvedValue('');
  await expect(listOffersByRequest('req-1')).rejects.toThrow(
    'Gagal memuat penawaran. Periksa koneksi lalu coba lagi.',
  );
  // The missing session has to stop the call before a query is sent, not after an answer has come
  // back.
  expect(getDocs).not.toHaveBeenCalled();
});

it('fails instead of giving no offers when only the offline cache answered', async () => {
  (restoredBackendUid as jest.Mock).mockResolvedValue('c1');
  // An empty answer from the cache cannot tell "no offers" from "not loaded yet", so it has to
  // become an error. The Once variant leaves the default answer in place for later reads.
  (getDocs as jest.Mock).mockResolvedValueOnce({
    empty: true,
    metadata: { fromCache: true },
    docs: [],
  });
  await expect(listOffersByRequest('req-1')).rejects.toThrow(
    'Gagal memuat penawaran. Periksa koneksi lalu coba lagi.',
  );
});
