import { fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList, Text } from 'react-native';

const rows = (count: number) => Array.from({ length: count }, (_, i) => `row ${i}`);

function List({ data, batch }: { data: string[]; batch?: number }) {
  return (
    <FlatList
      testID="list"
      data={data}
      initialNumToRender={5}
      maxToRenderPerBatch={batch}
      keyExtractor={(item) => item}
      renderItem={({ item }) => <Text>{item}</Text>}
    />
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// The list arms no timer of its own, so nothing of it can update after the act(...) of the event
// that caused it; and the cells of the window are there when that event returns.
it.each([
  ['the default batch', 60, undefined],
  ['batches of one, longer than React allows nested updates', 300, 1],
])('a list renders its window within the update that asks for it: %s', (_name, count, batch) => {
  const view = render(<List data={rows(3)} batch={batch} />);
  view.rerender(<List data={rows(count)} batch={batch} />);
  expect(jest.getTimerCount()).toBe(0);
  expect(screen.queryAllByText(/^row /)).toHaveLength(5);

  fireEvent(screen.getByTestId('list'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 800 } },
  });
  fireEvent(screen.getByTestId('list'), 'contentSizeChange', 390, 20 * count);
  expect(jest.getTimerCount()).toBe(0);
  // No cell has reported its size, so every row lies in the window.
  expect(screen.getByText(`row ${count - 1}`)).toBeTruthy();
});
