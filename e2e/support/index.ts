// What journeys import: `import { useJourney, shot, waitForStill } from './support';`
export { requestTo } from '../../sandbox/control';
export { CHROMIUM_FLAGS, PHONE, findChromium, launchChromium } from './chromium';
export { describe, expect, it, test, useJourney, type Journey, type OpenOptions } from './journey';
export { SANDBOX_TOKEN, TOKEN_KEY, seedStorage, shot, watchConsole } from './page';
export {
  HIDE_AND_SHOW,
  backToForeground,
  box,
  boxOf,
  generalSearchResults,
  openOrderCentre,
  openPrivilegeOrders,
  shown,
  subsidySearchResults,
  tapGridIcon,
  textOf,
  touchDrag,
} from './screen';
export {
  startSandbox,
  type ClockSetting,
  type JourneySandbox,
  type LoggedRequest,
  type SandboxControl,
  type SandboxOverride,
} from './sandbox';
export { SANDBOX_PATHS, startJourneyServers, type JourneyServers } from './servers';
export { settings } from './settings';
export {
  BLANK_PATH,
  startStaticServer,
  type ProxySetting,
  type StaticServer,
  type StaticServerOptions,
} from './staticServer';
export { poll, pollFor, waitForBox, waitForStill, type PollOptions, type StillOptions } from './wait';
export {
  CONTROL_WAIT_MS,
  type FuzzPageEntry,
  type FuzzRecovery,
  type FuzzStep,
  type FuzzStepContext,
} from './fuzzSteps';
export { FUZZ_PAGES, FUZZ_SKIPPED_PATHS } from './fuzzPages';
export { describeSeed, runFuzzSeed, type FuzzRunOptions, type FuzzSeedResult } from './fuzzRun';
