import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderPage, stackNames } from '../../jest/renderPage';
import { sandboxForTests } from '../../jest/sandboxForTests';
import type { JsonMap } from '@/lib/json';
import { keyStore } from '@/platform/keyStore';
import { Http } from '@/shell/Http';
import { navigationRef } from '@/shell/navigation';

sandboxForTests();

beforeEach(async () => {
  await keyStore.setItem('token', 'bearer sandbox-token-1');
});

afterEach(async () => {
  await settle();
  jest.restoreAllMocks();
});

/** The request paths the page sent, in order. */
function spyRequests() {
  const getData = jest.spyOn(Http, 'getData');
  const count = jest.spyOn(Http, 'getMessageData');
  return {
    paths: () => getData.mock.calls.map(([path]) => path),
    countRequests: () => count.mock.calls.length,
  };
}

const FIRST_TITLE = '会员日福利提醒：本周三全场权益八折';

async function openCentre() {
  const page = await renderPage('MessagePage');
  await screen.findByText(FIRST_TITLE);
  // Every count request the opening started has been answered.
  await waitFor(() => expect(page.model.value[0]).toBe(5));
  await settle();
  return page;
}

/** Lets replies still under way arrive. */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 30));
  });
}

describe('the message centre', () => {
  it('shows the chip of the first message and one card per message, and stores the unread count', async () => {
    const requests = spyRequests();
    const { model } = await openCentre();
    expect(screen.getByText('消息')).toBeTruthy();
    expect(screen.getAllByTestId('message-date-chip')).toHaveLength(1);
    expect(screen.getByText('星期三 9:05')).toBeTruthy();
    expect(screen.getAllByText('查看')).toHaveLength(6);
    expect(screen.queryByTestId('busy-barrier')).toBeNull();
    // The list is asked for once, without paging.
    expect(requests.paths()).toEqual(['/article']);
    await waitFor(() => expect(model.value[0]).toBe(5));
  });

  it.each([
    ['a plain message opens its detail page', '1', 'MessageDetailPage'],
    ['a web message opens the web page', '2', 'WebPage'],
    ['a type that opens nothing stays here', '3', 'MessagePage'],
    ['an own-goods message opens the goods page', '4', 'SelfGoodsDetailsPage'],
    ['a nearby message opens the nearby deal', '5', 'TripGoodsDetailsPage'],
  ])('%s, and the tap marks it read', async (_name, id, opened) => {
    const requests = spyRequests();
    await openCentre();
    await fireEvent.press(screen.getByTestId(`message-card-${id}`));
    expect(requests.paths()).toContain(`/article/${id}`);
    expect(stackNames().at(-1)).toBe(opened);
    await waitFor(async () => {
      const unread = await Http.getMessageData();
      expect(unread.data).toEqual({ count: 4 });
    });
  });

  it('hands the detail page the whole message', async () => {
    await openCentre();
    await fireEvent.press(screen.getByTestId('message-card-1'));
    const route = navigationRef.getCurrentRoute();
    expect(route?.params).toEqual({
      message: expect.objectContaining({ Id: 1, types: 1, title: FIRST_TITLE }),
    });
  });

  it('replaces every row on pull-down, keeping exactly one chip', async () => {
    await openCentre();
    const list = screen.getByTestId('message-list');
    await act(async () => {
      list.props.refreshControl.props.onRefresh();
    });
    await waitFor(() => expect(screen.queryByTestId('busy-barrier')).toBeNull());
    expect(screen.getAllByTestId('message-date-chip')).toHaveLength(1);
    expect(screen.getAllByText('查看')).toHaveLength(6);
  });

  it('keeps the overlay up on pull-down until the reply arrives', async () => {
    await openCentre();
    jest.spyOn(Http, 'getMessageData').mockResolvedValue({ code: '2000', data: { count: 5 } });
    let answer: (value: JsonMap) => void = () => undefined;
    jest.spyOn(Http, 'getData').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await act(async () => {
      screen.getByTestId('message-list').props.refreshControl.props.onRefresh();
    });
    expect(screen.getByTestId('busy-barrier')).toBeTruthy();
    await act(async () => answer({ code: '2000', data: [] }));
    expect(screen.queryByTestId('busy-barrier')).toBeNull();
    // An empty list leaves an empty page: no chip, no cards.
    expect(screen.queryByTestId('message-date-chip')).toBeNull();
    expect(screen.queryByText('查看')).toBeNull();
  });

  it.each([
    ['a failure code', { code: '5000', data: '服务器错误' }],
    ['a list that is no list', { code: '2000', data: { list: [] } }],
  ])('keeps its rows after a pull-down answered with %s', async (_name, reply) => {
    await openCentre();
    jest.spyOn(Http, 'getData').mockResolvedValue(reply);
    await act(async () => {
      screen.getByTestId('message-list').props.refreshControl.props.onRefresh();
    });
    await waitFor(() => expect(screen.queryByTestId('busy-barrier')).toBeNull());
    expect(screen.getByText(FIRST_TITLE)).toBeTruthy();
  });

  it.each([
    ['a failed request', () => Promise.reject(new TypeError('network down'))],
    ['a reply that is no JSON object', () => Promise.reject(new SyntaxError('Unexpected token <'))],
  ])('opens on an empty page after %s', async (_name, answer) => {
    jest.spyOn(Http, 'getData').mockImplementation(answer);
    await renderPage('MessagePage');
    await settle();
    expect(screen.queryByTestId('busy-barrier')).toBeNull();
    expect(screen.queryByText('查看')).toBeNull();
  });

  it('shows cards without a chip when the first date cannot be read, and empty texts for missing keys', async () => {
    jest
      .spyOn(Http, 'getData')
      .mockResolvedValue({ code: '2000', data: [{ Id: 9, types: '1', createdAt: 7 }] });
    await renderPage('MessagePage');
    await settle();
    expect(screen.getByText('查看')).toBeTruthy();
    expect(screen.queryByTestId('message-date-chip')).toBeNull();
    expect(screen.getByTestId('message-card-9')).toBeTruthy();
  });

  it('asks for the count after its own changes, but storing a count starts no further request', async () => {
    const requests = spyRequests();
    const { model } = await openCentre();
    await waitFor(() => expect(model.value[0]).toBe(5));
    const settled = requests.countRequests();
    expect(settled).toBeGreaterThan(0);
    await act(async () => model.setCount(42));
    await act(async () => model.setCount(5));
    expect(requests.countRequests()).toBe(settled);
  });

  it.each([
    ['a failure code', { code: '5000', data: null }],
    ['a count that is no number', { code: '2000', data: { count: 'many' } }],
    ['no data', { code: '2000' }],
  ])('leaves the count as it was after %s', async (_name, reply) => {
    jest.spyOn(Http, 'getMessageData').mockResolvedValue(reply);
    const { model } = await renderPage('MessagePage');
    await act(async () => model.setCount(3));
    await screen.findByText(FIRST_TITLE);
    expect(model.value[0]).toBe(3);
  });
});
