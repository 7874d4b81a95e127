/*
 * Exercises the two forms of feedback: bars that pass through the shared messenger to the host
 * mounted by renderWithProviders, and the inline box that a screen renders in place. Short bars
 * replace whatever is showing and leave on a timer, while persistent alerts queue and need a
 * press. The messenger outlives each rendered tree, so it is reset after every test, inside act
 * because a mounted host may still be listening.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { accountLocale } from '@/l10n/account_locale';
import { renderWithProviders } from '@/test_support/render';

import { lastAnnouncement } from '../announcer';
import { DataUnavailable } from '../data_unavailable';
import { appMessenger } from '../messenger';
import { QwFeedback } from '../qw_feedback';

// The bars go by themselves on a timer and the library animates them in and out: the clock is
// the test's, so nothing happens after a test or outside its act() however busy the machine is.
function withClock(run: () => void): void {
  jest.useFakeTimers();
  try {
    run();
    // Lets timers that are still pending fire while the tree is mounted and the clock is still
    // fake.
    act(() => jest.runOnlyPendingTimers());
  } finally {
    // The reset comes before real timers return, and in the finally block, so a failed expectation
    // cannot leave a bar or a fake clock to the next test.
    act(() => appMessenger.reset());
    jest.useRealTimers();
  }
}

afterEach(() => {
  act(() => appMessenger.reset());
  // Returning the promise makes Jest wait until the locale is back to English.
  return accountLocale.setLocale('en');
});

test('two quick show calls leave only the second message; it replaces a persistent alert too', () => {
  withClock(() => {
    renderWithProviders(<></>);
    act(() => {
      appMessenger.enqueue({ text: 'New notification', warning: false, persistent: true });
    });
    expect(screen.getByText('New notification')).toBeTruthy();
    // Both calls fall in one act, with no time for the first bar to run out, so its absence shows
    // replacement and not expiry.
    act(() => {
      QwFeedback.show('first');
      QwFeedback.show('second');
    });
    expect(screen.queryByText('New notification')).toBeNull();
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeTruthy();
    // What the bar says is spoken too.
    expect(lastAnnouncement()).toBe('second');
  });
});

test('persistent alerts wait behind each other until dismissed or opened', () => {
  const opened: string[] = [];
  withClock(() => {
    renderWithProviders(<></>);
    act(() => {
      // Both alerts are queued before anything is pressed: the first shows and the second waits
      // its turn.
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
    // The action does two things, running its callback and dismissing the alert, which brings the
    // next one forward without a separate close.
    fireEvent.press(screen.getByText('View a'));
    expect(opened).toEqual(['a']);
    expect(screen.getByText('alert b')).toBeTruthy();
    // Closed without opening: the bar goes and nothing is opened.
    fireEvent.press(screen.getByLabelText('Close'));
    expect(screen.queryByText('alert b')).toBeNull();
    expect(opened).toEqual(['a']);
  });
});

test('a feedback bar goes by itself and has no close button', () => {
  withClock(() => {
    renderWithProviders(<></>);
    act(() => QwFeedback.show('Could not follow'));
    expect(screen.queryByLabelText('Close')).toBeNull();
    // Four seconds on the fake clock are enough for the bar's timer and its removal.
    act(() => jest.advanceTimersByTime(4000));
    expect(screen.queryByText('Could not follow')).toBeNull();
  });
});

test('a bar still waiting on its timer when the host goes is dropped with it', () => {
  jest.useFakeTimers();
  try {
    const view = renderWithProviders(<></>);
    act(() => QwFeedback.show('Could not follow'));
    view.unmount();
    // Read straight after the unmount and before any reset, so the null is the work of the
    // departing host.
    expect(appMessenger.current.value).toBeNull();
    // The next host starts empty instead of being told of the old bar's end later.
    renderWithProviders(<></>);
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

test('the inline box speaks its message when it appears and each time it changes', () => {
  const spoken = jest.mocked(AccessibilityInfo.announceForAccessibility);
  spoken.mockClear();
  const view = renderWithProviders(<QwFeedback message="Code sent" />);
  expect(screen.getByText('Code sent')).toBeTruthy();
  view.rerender(<QwFeedback message="Wrong code" />);
  // The same text rendered again must stay silent; three renders therefore give two announcements.
  view.rerender(<QwFeedback message="Wrong code" />);
  expect(spoken.mock.calls).toEqual([['Code sent'], ['Wrong code']]);
});
