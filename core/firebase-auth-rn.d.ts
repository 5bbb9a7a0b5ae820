import type { Persistence, ReactNativeAsyncStorage } from 'firebase/auth';

// Present at run time through the react-native export condition of @firebase/auth,
// missing from its public typings.
declare module 'firebase/auth' {
  export function getReactNativePersistence(storage: ReactNativeAsyncStorage): Persistence;
}
