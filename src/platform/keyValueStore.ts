import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { STORAGE_KEY } from '@/lib/config';

import type { KeyValueStore } from './keyValueStore.types';

// The session record carries the login token, so on the phone it goes to the
// Keystore-backed secure store; everything else is plain app storage.
const isSecret = (key: string) => key === STORAGE_KEY;

export const keyValueStore: KeyValueStore = {
  getItem: (key) => (isSecret(key) ? SecureStore.getItemAsync(key) : AsyncStorage.getItem(key)),
  setItem: (key, value) =>
    isSecret(key) ? SecureStore.setItemAsync(key, value) : AsyncStorage.setItem(key, value),
  removeItem: (key) =>
    isSecret(key) ? SecureStore.deleteItemAsync(key) : AsyncStorage.removeItem(key),
};
