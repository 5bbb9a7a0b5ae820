// Every service of the catalogue with its owner's profile, loaded once when the screen
// is first shown (and again on reload). Inactive services are left to the screens.
import { listProfilesByIds, type Profile } from '../core/profiles';
import { listServices } from '../services/catalog';
import type { Service } from '../services/types';
import { loadStatusTable, useListLoader, type LoadStatus } from './listLoader';

export type { LoadStatus } from './listLoader';

export const CATALOG_STATUS = loadStatusTable();

export type OwnersById = Record<string, Profile>;

export type Catalog = { services: Service[]; ownersById: OwnersById };

export type CatalogLoader = Catalog & {
  status: LoadStatus;
  error: string | null;
  reload: () => Promise<void>;
};

const EMPTY_CATALOG: Catalog = { services: [], ownersById: {} };

export async function loadCatalog(): Promise<Catalog> {
  const services = await listServices();
  const ownerIds: string[] = [];
  for (const service of services) {
    const ownerId = service.ownerId;
    if (typeof ownerId === 'string' && ownerId !== '' && !ownerIds.includes(ownerId)) {
      ownerIds.push(ownerId);
    }
  }
  // The profiles store never fails here: owners it could not read are simply missing.
  const profiles = ownerIds.length > 0 ? await listProfilesByIds(ownerIds) : [];
  const ownersById: OwnersById = {};
  for (const profile of profiles) {
    if (profile?.uid) ownersById[profile.uid] = profile;
  }
  return { services, ownersById };
}

export function useCatalog(): CatalogLoader {
  const { state, reload } = useListLoader({
    initial: EMPTY_CATALOG,
    fallbackError: 'Gagal memuat katalog.',
    // Needs no user: the catalogue store picks its path itself.
    key: 'catalog',
    load: loadCatalog,
    autoLoad: 'mount',
  });

  return {
    services: state.data.services,
    ownersById: state.data.ownersById,
    status: state.status,
    error: state.error,
    reload,
  };
}
