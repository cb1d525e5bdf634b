import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * Where the phones keep the anonymous identity between launches: the device's own key-value
 * store, as Firebase's React Native persistence expects it.
 */
export const authStorage = {
  getItem: (key: string) => AsyncStorage.getItem(key),
  setItem: (key: string, value: string) => AsyncStorage.setItem(key, value),
  removeItem: (key: string) => AsyncStorage.removeItem(key),
};
