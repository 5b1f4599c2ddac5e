// Browsers have no keychain: the browser build keeps the session token in the device store
// (localStorage) under a key of its own, readable by any script of the page's origin.
import AsyncStorage from '@react-native-async-storage/async-storage';

const KEY = 'qeto.sessionToken';

export async function getToken(): Promise<string | null> {
  return AsyncStorage.getItem(KEY);
}

export async function setToken(token: string): Promise<void> {
  await AsyncStorage.setItem(KEY, token);
}

export async function clearToken(): Promise<void> {
  await AsyncStorage.removeItem(KEY);
}
