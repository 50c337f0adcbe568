import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { renderPage, stackNames } from '../../jest/renderPage';
import { showModalBottomSheet1 } from './NoxBottomSheet';
import { NoxDialog, showCenterDialog } from './NoxDialog';

// Dialog and sheet content is guarded and drawn inside the navigation container.

function Broken(): never {
  throw new Error('odd reply');
}

function NavigatingContent() {
  const navigation = useNavigation();
  return (
    <Pressable testID="open-messages" onPress={() => navigation.navigate('MessagePage' as never)}>
      <Text>go</Text>
    </Pressable>
  );
}

// React reports the caught error on the console; the test is about what the member sees.
beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

it.each([
  ['a sheet', () => showModalBottomSheet1(undefined, () => <Broken />)],
  ['a dialog', () => showCenterDialog(() => <Broken />)],
  ['a sheet whose builder itself throws', () => showModalBottomSheet1(undefined, () => Broken())],
])('content of %s that throws blanks only that content; the app goes on', async (_name, open) => {
  await renderPage('MeSettingPage');
  let closed: Promise<unknown> = Promise.resolve();
  await act(async () => {
    closed = open();
  });
  expect(screen.getByTestId('blank-on-error')).toBeTruthy();
  // The page beneath is still there and the modal can still be closed by its barrier.
  expect(screen.getByText('账户设置', { includeHiddenElements: true })).toBeTruthy();
  await fireEvent.press(screen.getAllByTestId('modal-barrier').at(-1) ?? screen.getByTestId('modal-barrier'));
  await act(async () => {
    await closed;
  });
  // A second modal opens and works normally.
  await act(async () => {
    void NoxDialog.displayDialog(undefined, '确认退出？', () => undefined);
  });
  expect(screen.getByText('确认退出？')).toBeTruthy();
});

it('lets sheet content use the navigation', async () => {
  await renderPage('MeSettingPage');
  await act(async () => {
    void showModalBottomSheet1(undefined, () => <NavigatingContent />);
  });
  await fireEvent.press(screen.getByTestId('open-messages'));
  await waitFor(() => expect(stackNames()).toEqual(['MeSettingPage', 'MessagePage']));
});
