/*
 * Feeds made-up widths to the button pair and checks when it changes from a row to a column.
 * Hidden copies of the labels supply the natural widths, and the container supplies the room.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';

import { ButtonPair, forgetNaturalWidths } from '../button_pair';

// Natural widths are remembered outside the component, so without this a later test would start
// with an earlier one's measurements.
beforeEach(forgetNaturalWidths);

/**
 * The test renderer computes no layout, so each width must be sent by hand.
 */
function layout(testID: string, width: number) {
  fireEvent(screen.getByTestId(testID, { includeHiddenElements: true }), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } },
  });
}

function pair() {
  return (
    <ButtonPair labels={['Buy YES', 'Buy NO']} labelStyle={{ fontSize: 15 }} chrome={20}>
      {(place) => (
        <>
          <View style={place} testID="first">
            <Text>Buy YES</Text>
          </View>
          <View style={place} testID="second">
            <Text>Buy NO</Text>
          </View>
        </>
      )}
    </ButtonPair>
  );
}

// In 328 points each button gets (328 - 12) / 2 = 158. A label of 138 plus 20 just fits; 139 needs
// 159 and stacks.
it.each([
  // room, widest label, stacked: half of (room - 12) against label + 20
  [328, 100, false],
  [328, 138, false],
  [328, 139, true],
  [328, 250, true],
])('in %i points with a label %i wide the buttons stack: %s', (room, label, stacked) => {
  render(pair());
  layout('button-pair', room);
  layout('button-pair-measure-0', label);
  layout('button-pair-measure-1', 60);
  const container = stacked ? 'button-pair-stacked' : 'button-pair';
  expect(StyleSheet.flatten(screen.getByTestId(container).props.style).flexDirection).toBe(
    stacked ? 'column' : 'row',
  );
  const place = StyleSheet.flatten(screen.getByTestId('first').props.style);
  expect(place).toEqual(stacked ? { alignSelf: 'stretch' } : { flex: 1 });
});

it('stays side by side until both labels are measured, and hides the measures from readers', () => {
  render(pair());
  // These widths would call for stacking, but the second label has not reported yet.
  layout('button-pair', 100);
  layout('button-pair-measure-0', 300);
  expect(screen.getByTestId('button-pair')).toBeTruthy();
  expect(screen.queryAllByText('Buy YES')).toHaveLength(1);
});
