/*
 * Checks how the modal host follows the navigation state: a modal is hidden while its page is
 * covered, returns with that page, and is closed once the page leaves the stack. A two-page
 * navigator and the host are rendered together, and the tests move between the pages through the
 * shared navigation ref. Promises returned by the open calls are tracked, because whether one has
 * settled tells a closed modal from one that is merely hidden.
 */
import { CommonActions, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';
import { navigationRef, type RootStackParamList } from '@/app/navigation';
import { clearModals, installBackKey } from '../../jest/renderWithHost';
import { ModalHost } from './ModalHost';
import { showModalBottomSheet1, SHEET_DURATION_MS } from './NoxBottomSheet';
import { NoxDialog } from './NoxDialog';

// The host ties every dialog and sheet to the page that opened it, like an entry of the stack.

const Stack = createNativeStackNavigator<RootStackParamList>();

function First() {
  return <Text>first page</Text>;
}
function Second() {
  return <Text>second page</Text>;
}

async function renderApp() {
  await render(
    <View style={{ flex: 1 }}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="LoginPage" component={First} />
          <Stack.Screen name="WebPage" component={Second} />
        </Stack.Navigator>
      </NavigationContainer>
      <ModalHost />
    </View>,
  );
}

/**
 * The flag is set in a promise callback, so it turns true only after pending microtasks have run;
 * the tests read it after an awaited step.
 */
function track(promise: Promise<unknown>) {
  const state = { settled: false };
  void promise.then(() => {
    state.settled = true;
  });
  return state;
}

/**
 * Moving the clock inside act lets the state changes made by the timers be drawn before the next
 * check.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('ModalHost', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(async () => {
    // Open modals live in a store outside the rendered tree, so they are cleared between tests,
    // and while the fake clock is still in place.
    await clearModals();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('hides a sheet under a page pushed over its page, and shows it again when that page is popped', async () => {
    await renderApp();
    let result!: ReturnType<typeof track>;
    await act(async () => {
      result = track(showModalBottomSheet1(undefined, () => <Text>sheet content</Text>));
    });
    await advance(SHEET_DURATION_MS);
    expect(screen.getByText('sheet content')).toBeVisible();

    await act(async () => navigationRef.navigate('WebPage', { url: 'https://example.test' }));
    // The covered sheet stays mounted under a layer with display none, so the query has to include
    // hidden elements to find it.
    expect(screen.getByText('sheet content', { includeHiddenElements: true })).not.toBeVisible();

    await act(async () => navigationRef.goBack());
    expect(screen.getByText('sheet content')).toBeVisible();
    expect(result.settled).toBe(false);
  });

  it('closes the dialogs and sheets of a page when the stack is replaced', async () => {
    await renderApp();
    let dialog!: ReturnType<typeof track>;
    let sheet!: ReturnType<typeof track>;
    await act(async () => {
      sheet = track(showModalBottomSheet1(undefined, () => <Text>sheet content</Text>));
      dialog = track(NoxDialog.displayDialog(undefined, '确认退出？', jest.fn()));
    });
    // The reset leaves a single new route, so the route that owned both modals is gone, not just
    // covered; both promises must settle, or their openers would wait forever.
    await act(async () =>
      navigationRef.dispatch(
        CommonActions.reset({ index: 0, routes: [{ name: 'WebPage', params: { url: 'x' } }] }),
      ),
    );
    expect(dialog.settled).toBe(true);
    expect(sheet.settled).toBe(true);
    expect(screen.queryByText('sheet content', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByText('second page')).toBeOnTheScreen();
  });

  it('leaves the back key to the pages while its sheet is covered by another page', async () => {
    const back = installBackKey();
    await renderApp();
    let sheet!: ReturnType<typeof track>;
    await act(async () => {
      sheet = track(showModalBottomSheet1(undefined, () => <Text>sheet content</Text>));
    });
    await act(async () => navigationRef.navigate('WebPage', { url: 'x' }));
    await back.pressBack();
    // The covered sheet belongs to a route without focus, so the key press must not close it.
    expect(sheet.settled).toBe(false);
  });
});
