import AsyncStorage from '@react-native-async-storage/async-storage';
import type { KeyValueStorage } from './types';

// The app's own key-value storage of the phone (a database file in the app's private folder).
export const storage = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
} satisfies KeyValueStorage;
