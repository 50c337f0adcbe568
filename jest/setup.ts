// Shared test setup: platform stand-ins instead of phone modules, Node's own fetch for tests
// that talk to a real local server, and a clean key store and bus before each test.

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native-pager-view', () => require('./pagerViewStandIn'));

// Jest resolves ".native" files first; the bridges' stand-ins live in their index.ts.
jest.mock('@/platform/keyStore', () => jest.requireActual('@/platform/keyStore/index.ts'));
jest.mock('@/platform/urlLauncher', () => jest.requireActual('@/platform/urlLauncher/index.ts'));
jest.mock('@/platform/wechat', () => jest.requireActual('@/platform/wechat/index.ts'));
jest.mock('@/platform/alipay', () => jest.requireActual('@/platform/alipay/index.ts'));
jest.mock('@/platform/orientation', () => jest.requireActual('@/platform/orientation/index.ts'));
jest.mock('@/platform/webview', () => jest.requireActual('@/platform/webview/index.tsx'));
jest.mock('@/platform/appState', () => jest.requireActual('@/platform/appState/index.ts'));
jest.mock('@/platform/clipboard', () => jest.requireActual('@/platform/clipboard/index.ts'));

// A page drawn inside the root screen can take more than a second on a loaded machine: waits
// for what a test needs give it longer than the library's one second.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 4000 });

declare global {
  var __nodeFetch: typeof fetch;
}

beforeEach(() => {
  globalThis.fetch = globalThis.__nodeFetch;
  require('@/shell/signInFlag').forgetSignInForTests();
  require('@/platform/keyStore/index.ts').clearKeyStore();
});

beforeEach(() => {
  // Debug lines stay out of the test output; tests that read them set their own sink.
  require('@/lib/debugLog').setDebugLogSink(() => undefined);
});

afterEach(() => {
  // A dialog, sheet or toast left open by one test must not leak into the next.
  require('@/components/modalStore').resetModalsForTests();
  require('@/shell/Toast').Toast.clear();
});

// Animations and timers of the components finish outside `act` after a test's last step; React's
// warning about it says nothing about the app and buries real errors in the output.
const consoleError = console.error.bind(console);
// A plain replacement, not a spy, so that tests restoring their mocks keep it.
console.error = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].includes('not wrapped in act(')) return;
  consoleError(...args);
};

// Animated values are read from the JavaScript side in component tests.
require('@/shell/platformKind').setNativeDriverForTests(false);
