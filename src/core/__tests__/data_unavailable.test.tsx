/*
 * Checks that pressing Retry calls the handler, and that a rerender without a handler leaves the
 * button visible but disabled, so that a second press does not raise the count above one.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@/test_support/render';

import { DataUnavailable } from '../data_unavailable';

test('Retry runs its action, and without one it stays on screen disabled', () => {
  const onRetry = jest.fn();
  const view = renderWithProviders(<DataUnavailable onRetry={onRetry} />);
  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  expect(onRetry).toHaveBeenCalledTimes(1);
  view.rerender(<DataUnavailable />);
  const retry = screen.getByRole('button', { name: 'Retry' });
  expect(retry).toBeDisabled();
  fireEvent.press(retry);
  expect(onRetry).toHaveBeenCalledTimes(1);
});
