import Constants from 'expo-constants';
import { createContext, createElement, useContext, useSyncExternalStore, type ReactNode } from 'react';

// ---------------------------------------------------------------------------------------------
// Settings, fixed when the app is built (app.config.ts fills them from the environment).

type Extra = Partial<Record<keyof typeof defaults, string>>;

const defaults = {
  vlrApi: '/api/app',
  csH5url: '',
  shareH5url: '',
  fuelH5url: '',
  quickLoginH5url: '',
  iosVersion: '1.00',
  androidVersion: '1.00',
  wechatAppId: '',
  wechatUniversalLink: '',
  wechatAppSecret: '',
  wechatApiBase: '',
  miniProgramId: '',
};

const extra: Extra = (Constants.expoConfig?.extra ?? {}) as Extra;

function read(key: keyof typeof defaults): string {
  const value = extra[key];
  return typeof value === 'string' ? value : defaults[key];
}

export const settings = {
  /** Base address of the card operator's web API, ending in "/api/app". */
  vlrApi: read('vlrApi'),
  /** Customer-service chat page. */
  csH5url: read('csH5url'),
  /** Share page of the personal centre. */
  shareH5url: read('shareH5url'),
  /** Fuel partner's page; the member's phone number is appended. */
  fuelH5url: read('fuelH5url'),
  /** Quick sign-in page of the operator's second server; opened with the member's token. */
  quickLoginH5url: read('quickLoginH5url'),
  iosVersion: read('iosVersion'),
  androidVersion: read('androidVersion'),
  wechatAppId: read('wechatAppId'),
  wechatUniversalLink: read('wechatUniversalLink'),
  /** Build setting; never logged or shown. */
  wechatAppSecret: read('wechatAppSecret'),
  /** Address of the WeChat open platform's API used by the sign-in exchange. */
  wechatApiBase: read('wechatApiBase'),
  miniProgramId: read('miniProgramId'),
};

// ---------------------------------------------------------------------------------------------
// The app-wide model: unread-message count, a spare counter and the chosen city.

export class CounterModel {
  private count = 0;
  private spare = 60;
  private provinceName = '成都';
  private listeners = new Set<() => void>();
  private version = 0;

  /** A new list on each read: [count, spare, provinceName]. */
  get value(): [number, number, string] {
    return [this.count, this.spare, this.provinceName];
  }

  setCity(name: string): void {
    this.provinceName = name;
    this.notify();
  }

  setCount(count: number): void {
    this.count = count;
    this.notify();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Changes with every notification; lets React know when to rebuild readers. */
  getVersion = (): number => this.version;

  private notify(): void {
    this.version += 1;
    for (const listener of Array.from(this.listeners)) listener();
  }
}

const CounterModelContext = createContext<CounterModel | null>(null);

export function CounterModelProvider({ model, children }: { model: CounterModel; children: ReactNode }) {
  return createElement(CounterModelContext.Provider, { value: model }, children);
}

/** Reads the app-wide model and rebuilds the caller on every change. */
export function useCounterModel(): CounterModel {
  const model = useContext(CounterModelContext);
  if (!model) throw new Error('useCounterModel needs a CounterModelProvider above it');
  useSyncExternalStore(model.subscribe, model.getVersion, model.getVersion);
  return model;
}
