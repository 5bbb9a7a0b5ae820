import { type Persistence, browserLocalPersistence, inMemoryPersistence } from 'firebase/auth';

// Web: the backend session lives in the browser's local storage. Outside a
// browser (static prerender, Node tests) there is none to keep it in.
export function authPersistence(): Persistence {
  return typeof window !== 'undefined' && typeof window.localStorage !== 'undefined'
    ? browserLocalPersistence
    : inMemoryPersistence;
}
