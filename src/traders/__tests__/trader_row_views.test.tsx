/*
 * Checks how a leaderboard row, its strip of result bars and its avatar render from loosely typed
 * trader data, such as ranks given as text, missing samples and blank names. Row cases go through
 * one helper with quiet defaults and override just the fields under test, then read texts, test
 * ids, styles and accessibility props from the rendered tree. Several cases rerender the same view
 * with other props, so their later checks also cover the change from the earlier state.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { stripIsolates } from '@/l10n/bidi';
import { renderWithProviders } from '@/test_support/render';
import { withoutIntlSegmenter } from '@/test_support/without_intl_segmenter';

import { TraderCopy, TraderLabel } from '../trader_copy';
import { LeaderboardRow, OutcomeBars, TraderAvatar } from '../trader_row_views';
import { moneyFormat } from '../trader_values';

/** Texts as read, without the marks that keep left-to-right values whole. */
const plain = { normalizer: stripIsolates };
/**
 * Row and star test ids contain the wallet, so queries build their ids from this same constant.
 */
const wallet = '0x' + '5'.repeat(40);
const copy = new TraderCopy('en');
const format = moneyFormat('en');

/**
 * The spread comes last, so a passed field replaces its default, an explicit null included. Nested
 * objects are replaced whole, not merged: `trader: { name: 'Ada' }` also takes away the default
 * P&L and volume.
 */
function row(fields: Partial<Parameters<typeof LeaderboardRow>[0]> = {}) {
  return (
    <LeaderboardRow
      trader={{ name: 'Ada', pnl: '-3', volume: 1234.5 }}
      wallet={wallet}
      rank={null}
      recent={{}}
      copy={copy}
      format={format}
      followed={false}
      onOpen={() => undefined}
      onToggleFollow={() => undefined}
      {...fields}
    />
  );
}

/**
 * A style prop may be one object or nested arrays. Wrapping it first lets `flat` treat both alike,
 * and `Object.assign` lets later entries win, as React Native does.
 */
const badgeColour = () => {
  const style = [screen.getByTestId('trader-rank').props.style].flat(3);
  return Object.assign({}, ...style).backgroundColor;
};

// Ranks 3 and 4 sit on either side of the colour change. A rank sent as text gets the same padding
// and colour as a number, and three digits are not cut.
it.each([
  [3, '03', '#EFF4FD'],
  [4, '04', '#F6F8FB'],
  ['2', '02', '#EFF4FD'],
  [123, '123', '#F6F8FB'],
])('shows a rank of %j as %s', (rank, text, colour) => {
  renderWithProviders(row({ rank }));
  expect(screen.getByText(text)).toBeTruthy();
  expect(badgeColour()).toBe(colour);
});

it('hides the badge without a rank and shows the volume without a sample', () => {
  renderWithProviders(row());
  expect(screen.queryByTestId('trader-rank')).toBeNull();
  expect(screen.getByText('Volume (shares) · 1,234.50', plain)).toBeTruthy();
  expect(screen.getByTestId('trader-pnl')).toHaveTextContent('-3.00', plain);
});

it('prefers the profitable share, and says so when there is neither', () => {
  const view = renderWithProviders(row({ recent: { items: [], profitShare: 0.4 } }));
  expect(screen.getByText('Profitable share 40%', plain)).toBeTruthy();
  expect(screen.queryByTestId('outcome-bars')).toBeNull();
  // `recent` falls back to the empty default here and this trader has no volume, so neither figure
  // is left to show.
  view.rerender(row({ trader: { name: 'Ada' } }));
  expect(screen.getByText('No closed-position sample', plain)).toBeTruthy();
});

it('opens on a tap of the card, and the star runs only while enabled', () => {
  const onOpen = jest.fn();
  const onToggleFollow = jest.fn();
  const view = renderWithProviders(row({ onOpen, onToggleFollow, followed: true }));
  fireEvent.press(screen.getByText('Ada', plain));
  expect(onOpen).toHaveBeenCalledTimes(1);
  const star = screen.getByTestId(`trader-star-${wallet}`);
  expect(star.props.accessibilityLabel).toBe('Unfollow');
  fireEvent.press(star);
  expect(onToggleFollow).toHaveBeenCalledTimes(1);
  // A null handler keeps the star on screen but disabled.
  view.rerender(row({ onOpen, onToggleFollow: null }));
  expect(screen.getByTestId(`trader-star-${wallet}`)).toBeDisabled();
});

// The spoken total follows the bars drawn, so 25 losses are announced as 20.
it('keeps the first 20 results, and one profit is one tall bar', () => {
  const view = renderWithProviders(
    <OutcomeBars results={Array.from({ length: 25 }, () => ({ result: 'LOSS' }))} copy={copy} />,
  );
  expect(screen.getAllByTestId('outcome-bar-LOSS')).toHaveLength(20);
  // A screen reader hears the strip as the count of what it shows.
  expect(screen.getByRole('image').props.accessibilityLabel).toBe(
    'Latest 20 closed positions: Profit 0, Loss 20, Flat 0',
  );
  view.rerender(<OutcomeBars results={[{ result: 'PROFIT' }]} copy={copy} />);
  const bar = screen.getByTestId('outcome-bar-PROFIT');
  expect(Object.assign({}, ...[bar.props.style].flat(3)).height).toBe(12);
});

// Every plain object inherits these names, so an unguarded lookup by result would find an
// inherited member instead of nothing. They must get the fallback look.
it.each(['constructor', 'toString', '__proto__'])(
  'draws a result named %s as an other bar',
  (result) => {
    renderWithProviders(<OutcomeBars results={[{ result }]} copy={copy} />);
    const style = Object.assign(
      {},
      ...[screen.getByTestId(`outcome-bar-${result}`).props.style].flat(3),
    );
    expect(style).toMatchObject({ height: 8, backgroundColor: '#DCE3ED', opacity: 1 });
  },
);

// Each first letter spans several code points: joined emoji, a consonant with its vowel mark, a
// pair of flag symbols. Taking just the first code point would break it apart.
it.each([
  ['👨‍👩‍👧 Kin', '👨‍👩‍👧'],
  ['กิตติ', 'กิ'],
  ['🇯🇵 Trader', '🇯🇵'],
])('the avatar of %s shows %s without Intl.Segmenter', (name, letter) => {
  withoutIntlSegmenter(() => {
    renderWithProviders(<TraderAvatar trader={{ name }} wallet={wallet} size={36} />);
    expect(screen.getByText(letter)).toBeTruthy();
  });
});

// A blank name falls back to the short wallet, whose first character is 0, and the plain http
// address yields no image.
it('shows the letter of the name, and keeps it when the image fails', () => {
  const view = renderWithProviders(
    <TraderAvatar
      trader={{ name: '  ', avatarUrl: 'http://img.test/a.png' }}
      wallet={wallet}
      size={36}
    />,
  );
  expect(screen.getByText('0', plain)).toBeTruthy();
  expect(screen.queryByTestId('trader-avatar-image')).toBeNull();
  view.rerender(
    <TraderAvatar
      trader={{ name: 'émile', avatarUrl: 'https://img.test/a.png' }}
      wallet={wallet}
      size={36}
    />,
  );
  expect(screen.getByText('É', plain)).toBeTruthy();
  fireEvent(screen.getByTestId('trader-avatar-image'), 'error', { nativeEvent: { error: 'gone' } });
  expect(screen.queryByTestId('trader-avatar-image')).toBeNull();
  expect(screen.getByText('É', plain)).toBeTruthy();
});

it('speaks the wins, losses and the rest of the strip in the screen language', () => {
  // The unknown X joins the last figure, so the label accounts for all four results: 2, 1 and 1.
  const results = [{ result: 'PROFIT' }, { result: 'LOSS' }, { result: 'PROFIT' }, { result: 'X' }];
  renderWithProviders(<OutcomeBars results={results} copy={new TraderCopy('ar')} />);
  expect(screen.getByRole('image').props.accessibilityLabel).toBe(
    `${new TraderCopy('ar').text(TraderLabel.recent)}: ربح 2, خسارة 1, تعادل 1`,
  );
});

it('a row is a button', () => {
  renderWithProviders(row());
  expect(screen.getByTestId(`trader-row-${wallet}`).props.accessibilityRole).toBe('button');
});
