/*
 * Covers the sheet in three parts: the pure rule for when a drag closes it, the ways to ask for
 * closing, and the return of screen reader focus. The sheet does not close itself; it calls
 * onClose, and the owner then renders it with visible false.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useRef } from 'react';
import { AccessibilityInfo, Modal, Text, View } from 'react-native';

import { renderWithProviders } from '@/test_support/render';

import { BottomSheet, dragCloses } from '../bottom_sheet';

// A slow drag on a 600 sheet closes between 119 and 121, well below a quarter of its height, which
// is 150, so the distance needed is capped. At 160 a quarter is 40, the floor of 48 applies, and
// 50 is enough.
test.each([
  // distance, speed, sheet height, closes
  [30, 0.2, 600, false],
  [119, 0.2, 600, false],
  [121, 0.2, 600, true],
  [50, 0.2, 160, true], // a short sheet closes at a quarter of its height, 48 at the least
  [40, 0.2, 100, false],
  [20, 1.4, 600, true], // a flick
  [10, 3, 600, false], // a tremble is not a flick
])('a drag of %d at %d over a %d sheet closes it: %s', (distance, speed, height, closes) => {
  expect(dragCloses(distance, speed, height)).toBe(closes);
});

test('the backdrop and the system back close it; nothing shows while it is closed', () => {
  const onClose = jest.fn();
  const view = renderWithProviders(
    <BottomSheet visible onClose={onClose} testID="sheet">
      <Text>Inside</Text>
    </BottomSheet>,
  );
  expect(screen.getByText('Inside')).toBeTruthy();
  fireEvent.press(screen.getByTestId('sheet-backdrop'));
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('sheet-backdrop').props.accessibilityLabel).toBe('Close');
  // React Native's Modal reports the system back through onRequestClose, so calling the prop
  // stands in for that gesture.
  act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
  expect(onClose).toHaveBeenCalledTimes(2);
  view.rerender(
    <BottomSheet visible={false} onClose={onClose} testID="sheet">
      <Text>Inside</Text>
    </BottomSheet>,
  );
  expect(screen.queryByText('Inside')).toBeNull();
});

test('on a phone the screen reader goes back to the opener when the sheet closes', () => {
  const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
  // A spy on an already mocked method keeps its earlier calls, which would spoil the exact counts
  // below.
  focus.mockClear();
  function Host({ open }: { open: boolean }) {
    const opener = useRef<View>(null);
    return (
      <>
        <View ref={opener} testID="opener" />
        <BottomSheet visible={open} onClose={() => undefined} opener={opener}>
          <Text>Inside</Text>
        </BottomSheet>
      </>
    );
  }
  const view = renderWithProviders(<Host open />);
  // Opening must not move focus to the opener; the single event has to come from the change to
  // closed.
  expect(focus).not.toHaveBeenCalled();
  view.rerender(<Host open={false} />);
  expect(focus).toHaveBeenCalledTimes(1);
  expect(focus.mock.calls[0][1]).toBe('focus');
});
