// The session token, kept in the Keychain (iOS) or under a Keystore key (Android) instead
// of the plain device store.
import {
  getGenericPassword,
  resetGenericPassword,
  setGenericPassword,
} from 'react-native-keychain';

const SERVICE = 'qeto.session';
const ACCOUNT = 'access_token';

export async function getToken(): Promise<string | null> {
  const entry = await getGenericPassword({ service: SERVICE });
  return entry ? entry.password : null;
}

export async function setToken(token: string): Promise<void> {
  const saved = await setGenericPassword(ACCOUNT, token, { service: SERVICE });
  if (!saved) {
    throw new Error('secureStore: the token was not saved');
  }
}

export async function clearToken(): Promise<void> {
  await resetGenericPassword({ service: SERVICE });
}
