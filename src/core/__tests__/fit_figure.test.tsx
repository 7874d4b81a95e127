import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { forgetNaturalWidths } from '../button_pair';
import { FitFigure } from '../fit_figure';

beforeEach(forgetNaturalWidths);

function layout(testID: string, width: number) {
  fireEvent(screen.getByTestId(testID, { includeHiddenElements: true }), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } },
  });
}

const shownStyle = () => StyleSheet.flatten(screen.getByTestId('pnl').props.style);

it.each([
  // measured width, room, font size shown (the figure asks for a point more than measured)
  [200, 300, 20],
  [200, 201, 20],
  [200, 100, 20 * (100 / 201) * 0.97],
])('a figure %i wide in a room of %i is shown at %f', (natural, room, size) => {
  render(
    <FitFigure style={{ fontSize: 20, lineHeight: 24 }} testID="pnl">
      +39,087.16
    </FitFigure>,
  );
  layout('pnl-measure', natural);
  layout('pnl-box', room);
  expect(shownStyle().fontSize).toBeCloseTo(size);
  expect(shownStyle().lineHeight).toBeCloseTo((24 * size) / 20);
  // The box asks for the whole figure, so that its row can only shrink it, never cut it.
  // (A point more than measured: a browser reports whole pixels of a fractional width.)
  expect(StyleSheet.flatten(screen.getByTestId('pnl-box').props.style).width).toBe(natural + 1);
  // Once measured, the page holds the figure once.
  expect(screen.queryByTestId('pnl-measure', { includeHiddenElements: true })).toBeNull();
});

it('shows the whole figure on one line and hides its measuring copy from screen readers', () => {
  render(<FitFigure testID="pnl">−12.00</FitFigure>);
  expect(screen.getByTestId('pnl').props.numberOfLines).toBe(1);
  expect(screen.getByText('−12.00', { includeHiddenElements: false })).toBe(
    screen.getByTestId('pnl'),
  );
});

it('measures a figure once per style and font scale, and measures another figure anew', () => {
  const figure = (text: string, fontSize = 20) => (
    <FitFigure style={{ fontSize }} testID="pnl">
      {text}
    </FitFigure>
  );
  render(figure('+1.85'));
  layout('pnl-measure', 200);
  screen.rerender(figure('+2.10'));
  expect(screen.getByTestId('pnl-measure', { includeHiddenElements: true })).toBeTruthy();
  screen.unmount();
  render(figure('+1.85'));
  expect(screen.queryByTestId('pnl-measure', { includeHiddenElements: true })).toBeNull();
  layout('pnl-box', 100);
  expect(shownStyle().fontSize).toBeCloseTo(20 * (100 / 201) * 0.97);
  screen.unmount();
  render(figure('+1.85', 30));
  expect(screen.getByTestId('pnl-measure', { includeHiddenElements: true })).toBeTruthy();
});
