/*
 * Checks the catalogue loader twice: loadCatalog by its returned object, and useCatalog through a
 * screen rendered with the shared helpers, whose shown status, error and items are read back.
 * Spies stand in for the catalogue and profile stores. In the hook tests a deferred promise holds
 * listServices open, so a test decides when a read ends and can look at the state before and
 * after.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import * as profiles from '@/core/profiles';
import * as catalog from '@/services/catalog';
import type { Service } from '@/services/types';
import {
  deferred,
  fail,
  leaveScreen,
  renderLoader,
  returnToScreen,
  setSessionUser,
  settle,
  shown,
} from '@/testing/loaderScreens';

import { CATALOG_STATUS, loadCatalog, useCatalog } from './catalogLoader';

const service = (id: string, ownerId?: string) => ({ id, ownerId }) as Service;
const profile = (uid: string, displayName = uid) => ({ uid, displayName }) as profiles.Profile;

/**
 * Owners are reduced to their sorted uids, so the expected text does not depend on the order in
 * which profiles arrived.
 */
function useShownCatalog() {
  const { services, ownersById, status, error, reload } = useCatalog();
  return {
    items: services,
    status,
    error,
    reload,
    extra: { owners: Object.keys(ownersById).sort().join(',') },
  };
}

beforeEach(async () => {
  jest.restoreAllMocks();
  await setSessionUser(null);
});

describe('loadCatalog', () => {
  it('reads each owner once, in the order first seen, and maps them by uid', async () => {
    // s3, s6, s8, s9 and s10 repeat an owner, s4 has none and s7 has an empty one, which leaves
    // u1, u2, u3 to read.
    const services = [
      service('s1', 'u1'),
      service('s2', 'u2'),
      service('s3', 'u1'),
      service('s4'),
      service('s5', 'u3'),
      service('s6', 'u2'),
      service('s7', ''),
      service('s8', 'u3'),
      service('s9', 'u1'),
      service('s10', 'u2'),
    ];
    jest.spyOn(catalog, 'listServices').mockResolvedValue(services);
    // The answer lacks u3, holds a profile without a uid, which gets no entry, and names u1 twice:
    // the later one overwrites the earlier, hence "Baru".
    const read = jest
      .spyOn(profiles, 'listProfilesByIds')
      .mockResolvedValue([
        profile('u1', 'Lama'),
        profile('u2'),
        { displayName: 'tanpa uid' } as profiles.Profile,
        profile('u1', 'Baru'),
      ]);

    const result = await loadCatalog();
    expect(read).toHaveBeenCalledTimes(1);
    expect(read).toHaveBeenCalledWith(['u1', 'u2', 'u3']);
    expect(result.services).toBe(services);
    // u3 could not be read: its services are listed without an owner.
    expect(Object.keys(result.ownersById)).toEqual(['u1', 'u2']);
    expect(result.ownersById.u1.displayName).toBe('Baru');
  });

  it('reads no profiles for an empty catalogue', async () => {
    jest.spyOn(catalog, 'listServices').mockResolvedValue([]);
    const read = jest.spyOn(profiles, 'listProfilesByIds');
    await expect(loadCatalog()).resolves.toEqual({ services: [], ownersById: {} });
    expect(read).not.toHaveBeenCalled();
  });
});

describe('useCatalog', () => {
  it('publishes its own status table', () => {
    expect(CATALOG_STATUS).toEqual({ loading: 'loading', ready: 'ready', error: 'error' });
  });

  it('loads once when first shown, without a session user, and not again on focus', async () => {
    // One promise for the load on mount, one for the reload.
    const calls = [deferred<Service[]>(), deferred<Service[]>()];
    const list = jest
      .spyOn(catalog, 'listServices')
      .mockImplementationOnce(() => calls[0].promise)
      .mockImplementationOnce(() => calls[1].promise);
    jest.spyOn(profiles, 'listProfilesByIds').mockResolvedValue([profile('u1')]);
    renderLoader(useShownCatalog);
    await settle(calls[0], [service('s1', 'u1')]);
    expect(shown()).toEqual({ status: 'ready', error: '', items: 's1' });
    expect(screen.getByTestId('owners', { includeHiddenElements: true }).props.children).toBe('u1');

    // Coming back into view would start a second read under autoLoad "focus"; with "mount" the
    // count stays at one.
    await leaveScreen();
    await returnToScreen();
    expect(list).toHaveBeenCalledTimes(1);

    // reload sets "loading" before it awaits anything, so the status can be checked while the
    // second list is still pending.
    fireEvent.press(screen.getByText('Coba lagi'));
    expect(shown().status).toBe('loading');
    await settle(calls[1], [service('s2', 'u1'), service('s1', 'u1')]);
    await screen.findByText('ready', { includeHiddenElements: true });
    expect(shown()).toEqual({ status: 'ready', error: '', items: 's2,s1' });
  });

  it.each([
    [
      'the store message',
      new Error('Missing or insufficient permissions.'),
      'Missing or insufficient permissions.',
    ],
    ['the fallback text', new Error(''), 'Gagal memuat katalog.'],
  ])('shows "error" with %s when the services cannot be listed', async (_what, error, text) => {
    const call = deferred<Service[]>();
    jest.spyOn(catalog, 'listServices').mockImplementationOnce(() => call.promise);
    const read = jest.spyOn(profiles, 'listProfilesByIds');
    renderLoader(useShownCatalog);
    await fail(call, error);
    expect(shown()).toEqual({ status: 'error', error: text, items: '' });
    // The failed list ends loadCatalog before it gets to the owners.
    expect(read).not.toHaveBeenCalled();
  });
});
