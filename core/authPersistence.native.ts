import AsyncStorage from '@react-native-async-storage/async-storage';
import { type Persistence, getReactNativePersistence } from 'firebase/auth';

// The phone keeps the backend session in device storage so it survives restarts.
export function authPersistence(): Persistence {
  return getReactNativePersistence(AsyncStorage);
}
