import { registerRootComponent } from 'expo';
import { CounterModel, CounterModelProvider } from './global';
import { debugLog } from './lib/debugLog';
import { lockPortrait } from './platform/orientation';
import { AppScene } from './app/AppScene';

/** The app-wide model, created once at start-up. */
export const counterModel = new CounterModel();

/** The app root under the app-wide model. */
export function App() {
  return (
    <CounterModelProvider model={counterModel}>
      <AppScene />
    </CounterModelProvider>
  );
}

/** Starts the app: the model, the app root under it, then the portrait lock. */
export function main(): void {
  registerRootComponent(App);
  lockPortrait().catch((error: unknown) => debugLog('orientation lock failed', error));
}
