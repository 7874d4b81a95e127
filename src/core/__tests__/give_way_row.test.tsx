import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { forgetNaturalWidths } from '../button_pair';
import { GiveWayRow } from '../give_way_row';

beforeEach(forgetNaturalWidths);

function layout(testID: string, width: number) {
  fireEvent(screen.getByTestId(testID, { includeHiddenElements: true }), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } },
  });
}

function row() {
  return (
    <GiveWayRow
      testID="entry"
      words={[
        { text: 'Withdrawal', style: { fontSize: 28 } },
        { text: 'Today 12:30 · Polygon', style: { fontSize: 24 } },
      ]}
      start={<Text>Withdrawal</Text>}
      end={<Text testID="amount">−25.00 USDT</Text>}
    />
  );
}

it.each([
  // room, amount column, widest word: the amount goes under the words when the room left beside
  // it (less the gap of 12) is narrower than a word
  [300, 120, 150, false],
  [300, 120, 168, false],
  [300, 120, 169, true],
  [200, 180, 40, true],
])('in %i points with figures %i wide and a word %i wide, figures under: %s', (room, end, word) => {
  render(row());
  layout('entry', room);
  fireEvent(screen.getByTestId('amount').parent!.parent!, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: end, height: 20 } },
  });
  // The longest words by length are measured: "Withdrawal", "Polygon", "Today", "12:30".
  for (let i = 0; i < 4; i += 1) layout(`entry-measure-${i}`, i === 0 ? word : 10);
  const under = word > room - end - 12;
  expect(screen.queryByTestId(under ? 'entry-under' : 'entry')).toBeTruthy();
});

it('keeps the words beside the figures until every word is measured', () => {
  render(row());
  layout('entry', 100);
  expect(screen.getByTestId('entry')).toBeTruthy();
  // The measures are hidden from screen readers, and the words show once.
  expect(screen.queryAllByText('Withdrawal')).toHaveLength(1);
});

it('a row of the same words mounted later takes their widths and mounts no measuring copies', () => {
  render(row());
  for (let i = 0; i < 4; i += 1) layout(`entry-measure-${i}`, i === 0 ? 169 : 10);
  screen.unmount();
  render(row());
  expect(screen.queryByTestId('entry-measure-0', { includeHiddenElements: true })).toBeNull();
  layout('entry', 300);
  fireEvent(screen.getByTestId('amount').parent!.parent!, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 120, height: 20 } },
  });
  expect(screen.getByTestId('entry-under')).toBeTruthy();
});
