import { AppState } from 'react-native';
import type { AppStateBridge } from './types';

// On phones the app is back in the foreground when the system reports it active again, after it
// was inactive (a system sheet, the payment app's hand-off) or in the background.

export const appState: AppStateBridge = {
  onForeground(listener) {
    let last: string | null | undefined = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      const came = next === 'active' && last !== 'active';
      last = next;
      if (came) listener();
    });
    return () => subscription.remove();
  },
};
