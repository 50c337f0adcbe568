import AsyncStorage from '@react-native-async-storage/async-storage';
import { storeToken } from '@/shell/session';
import { Toast } from '@/shell/Toast';

/**
 * Signs the sandbox's first member in before each test of the enclosing file or `describe`
 * (after emptying the storage, or the toasts, when asked), and puts timers and spies back after it.
 */
export function signInEachTest({
  clearStorage = false,
  clearToasts = false,
}: { clearStorage?: boolean; clearToasts?: boolean } = {}): void {
  beforeEach(async () => {
    if (clearStorage) await AsyncStorage.clear();
    await storeToken('sandbox-token-1');
    if (clearToasts) Toast.clear();
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
}
