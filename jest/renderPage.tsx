import { NavigationContainer } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import { ModalHost } from '@/components/ModalHost';
import { CounterModel, CounterModelProvider } from '@/global';
import { AppStack, appTheme } from '@/app/AppScene';
import { navigationRef, type PageName, type RootStackParamList } from '@/app/navigation';
import { StatusAlertHost } from '@/shell/StatusAlert';
import { ToastHost } from '@/shell/Toast';

/**
 * Renders the app's navigator opened on one page, with the app-wide model and the modal,
 * status-alert and toast hosts, placed as the app root places them.
 * The returned `navigation` is the container's ref, for reading and changing the stack.
 */
export async function renderPage<N extends PageName>(
  name: N,
  params?: RootStackParamList[N],
  model: CounterModel = new CounterModel(),
) {
  const utils = await render(
    <CounterModelProvider model={model}>
      <NavigationContainer ref={navigationRef} theme={appTheme}>
        <AppStack initialRouteName={name} initialParams={params as object | undefined} />
        <ModalHost />
      </NavigationContainer>
      <StatusAlertHost />
      <ToastHost />
    </CounterModelProvider>,
  );
  return { ...utils, model, navigation: navigationRef };
}

/** Names of the routes on the stack, bottom first. */
export function stackNames(): string[] {
  return navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
}
