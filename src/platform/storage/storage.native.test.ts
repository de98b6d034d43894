import { describe, expect, it } from '@jest/globals';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { storage } from './index.native';

describe('key-value storage on a phone', () => {
  it("keeps the slices' entries in the storage library (its published mock here)", async () => {
    await storage.setItem('persist:Cases', '{"cases":[]}');
    expect(await AsyncStorage.getItem('persist:Cases')).toBe('{"cases":[]}');
    expect(await storage.getItem('persist:Cases')).toBe('{"cases":[]}');
    await storage.removeItem('persist:Cases');
    expect(await storage.getItem('persist:Cases')).toBeNull();
  });
});
