/*
 * Opens the detail page with three kinds of route parameter, a full message, one without texts and
 * null, and checks the bar's title and which of content and spinner is shown.
 */
import { screen } from '@testing-library/react-native';
import { renderPage } from '../../../jest/renderPage';

describe('MessageDetailPage', () => {
  it('shows the title in the bar and the content as one block', async () => {
    await renderPage('MessageDetailPage', {
      message: { Id: 1, types: 1, title: '会员日', content: '本周三八折' },
    });
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent('会员日');
    expect(screen.getByTestId('message-content')).toHaveTextContent('本周三八折');
    expect(screen.queryByTestId('cupertino-spinner')).toBeNull();
  });

  // A message without texts is still a message: the bar stays blank instead of falling back to
  // "消息", which is kept for having no message at all.
  it('shows blank texts for a message without title and content', async () => {
    await renderPage('MessageDetailPage', { message: { Id: 2, title: null } });
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent('');
    expect(screen.getByTestId('message-content')).toHaveTextContent('');
  });

  it('waits with a spinner under "消息" without a message', async () => {
    // Null is no map, so the page takes its waiting branch.
    await renderPage('MessageDetailPage', { message: null });
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent('消息');
    expect(screen.getByTestId('cupertino-spinner')).toBeTruthy();
    expect(screen.queryByTestId('message-content')).toBeNull();
  });
});
