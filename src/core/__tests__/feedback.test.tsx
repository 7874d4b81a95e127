import { act, fireEvent, screen } from '@testing-library/react-native';

import { accountLocale } from '@/l10n/account_locale';
import { renderWithProviders } from '@/test_support/render';

import { DataUnavailable } from '../data_unavailable';
import { appMessenger } from '../messenger';
import { QwFeedback } from '../qw_feedback';

afterEach(() => {
  act(() => appMessenger.reset());
  return accountLocale.setLocale('en');
});

test('two quick show calls leave only the second message; it replaces a persistent alert too', () => {
  renderWithProviders(<></>);
  act(() => {
    appMessenger.enqueue({ text: 'New notification', warning: false, persistent: true });
  });
  expect(screen.getByText('New notification')).toBeTruthy();
  act(() => {
    QwFeedback.show('first');
    QwFeedback.show('second');
  });
  expect(screen.queryByText('New notification')).toBeNull();
  expect(screen.queryByText('first')).toBeNull();
  expect(screen.getByText('second')).toBeTruthy();
});

test('persistent alerts wait behind each other until dismissed or opened', () => {
  const opened: string[] = [];
  renderWithProviders(<></>);
  act(() => {
    for (const id of ['a', 'b']) {
      appMessenger.enqueue({
        text: `alert ${id}`,
        warning: false,
        persistent: true,
        action: { label: `View ${id}`, onPress: () => opened.push(id) },
      });
    }
  });
  expect(screen.getByText('alert a')).toBeTruthy();
  expect(screen.queryByText('alert b')).toBeNull();
  fireEvent.press(screen.getByText('View a'));
  expect(opened).toEqual(['a']);
  expect(screen.getByText('alert b')).toBeTruthy();
  // Closed without opening: the bar goes and nothing is opened.
  fireEvent.press(screen.getByLabelText('Close'));
  expect(screen.queryByText('alert b')).toBeNull();
  expect(opened).toEqual(['a']);
});

test('a feedback bar goes by itself and has no close button', () => {
  jest.useFakeTimers();
  try {
    renderWithProviders(<></>);
    act(() => QwFeedback.show('Could not follow'));
    expect(screen.queryByLabelText('Close')).toBeNull();
    act(() => jest.advanceTimersByTime(4000));
    expect(screen.queryByText('Could not follow')).toBeNull();
  } finally {
    jest.useRealTimers();
  }
});

test('DataUnavailable shows its default text in the app language, or the given message', async () => {
  const onRetry = jest.fn();
  await accountLocale.setLocale('zh-CN');
  const view = renderWithProviders(<DataUnavailable onRetry={onRetry} />);
  fireEvent.press(screen.getByText('重试'));
  expect(onRetry).toHaveBeenCalledTimes(1);
  view.rerender(<DataUnavailable onRetry={onRetry} message="Nothing here" />);
  expect(screen.getByText('Nothing here')).toBeTruthy();
});

test('the inline box announces its message', () => {
  renderWithProviders(<QwFeedback message="Saved" />);
  expect(screen.getByTestId('qw-feedback').props.accessibilityLiveRegion).toBe('polite');
  expect(screen.getByText('Saved')).toBeTruthy();
});
