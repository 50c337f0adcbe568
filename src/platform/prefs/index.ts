/*
 * Wraps AsyncStorage in promise-returning helpers for plain strings, batches of keys and string
 * lists kept as JSON.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

// The key-value preference store (offline copies, search history). AsyncStorage serves phones
// and the browser build alike.

export const prefs = {
  getString: (key: string): Promise<string | null> => AsyncStorage.getItem(key),
  setString: (key: string, value: string): Promise<void> => AsyncStorage.setItem(key, value),
  remove: (key: string): Promise<void> => AsyncStorage.removeItem(key),
  // multiGet answers with [key, value] pairs, folded here into a record; a key with nothing stored
  // maps to null.
  async getMany(keys: string[]): Promise<Record<string, string | null>> {
    const pairs = await AsyncStorage.multiGet(keys);
    const out: Record<string, string | null> = {};
    for (const [k, v] of pairs) out[k] = v;
    return out;
  },
  // Null covers a missing key, text that is not JSON and JSON that is not an array. Elements
  // become strings, so a stored [1] gives ['1'].
  async getStringList(key: string): Promise<string[] | null> {
    const raw = await AsyncStorage.getItem(key);
    if (raw === null) return null;
    try {
      const list: unknown = JSON.parse(raw);
      return Array.isArray(list) ? list.map((v) => String(v)) : null;
    } catch {
      return null;
    }
  },
  setStringList: (key: string, list: string[]): Promise<void> =>
    AsyncStorage.setItem(key, JSON.stringify(list)),
};
