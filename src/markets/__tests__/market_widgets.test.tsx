/*
 * Covers the widgets of the market list and the small functions behind them: card status, figures,
 * badges, odds tiles, the feed card, the tag row and the search sheet. Pure functions are checked
 * with tables, and widgets are rendered with fixed data and then pressed, scrolled or given layout
 * events. Time is passed in, as microseconds from a fixed now, so expiry does not depend on the
 * real clock. Tests that wait for a tooltip or hold back delayed rendering use fake timers and
 * restore the real ones.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { appMessenger } from '@/core/messenger';
import { setUrlLauncher } from '@/core/platform/url_launcher';
import { renderWithProviders } from '@/test_support/render';

import { DisplayText, Market, PlatformOffer } from '../market';
import { MarketCopy } from '../market_copy';
import type { JsonObject } from '@/core/value_rules';
import { EventCard, MarketFeedOdds, TaxonomyItem } from '../market_records';
import {
  AmountPresetRow,
  badgeLook,
  badgeText,
  MarketSymbolBadge,
  presetSelected,
  SideToggle,
} from '../widgets/market_chrome';
import { feedCardStatus, MarketFeedCard, yesProbability } from '../widgets/market_feed_card';
import { MarketFilterRow } from '../widgets/market_filter_row';
import { MarketSearchSheet } from '../widgets/market_search_sheet';
import {
  formatComparison,
  formatMultiplier,
  formatStakeAmount,
  MarketOddsSide,
} from '../widgets/market_odds_side';

// The test renderer measures nothing: a menu opens as if its control were at the top.
jest.mock('../widgets/menu_anchor', () => ({
  ...jest.requireActual('../widgets/menu_anchor'),
  // One function is replaced and the rest of the module stays real. The last group in this file
  // loads the actual function to test it.
  openMenuBelow: (_control: unknown, open: (at: { x: number; y: number }) => void) =>
    open({ x: 0, y: 40 }),
}));

// Still prints act(...) warnings; remove once they are mended.

const now = Date.parse('2026-05-01T12:00:00Z') * 1000;
/**
 * The offset is in milliseconds, although now is in microseconds: iso(1000) and now + 1_000_000
 * name the same instant.
 */
const iso = (deltaMs: number) => new Date(now / 1000 + deltaMs).toISOString();
const copy = new MarketCopy('en');

/**
 * All conditions for an active card are met here, with an end one day ahead, so a changed status
 * comes from the field a case overrides.
 */
const open: JsonObject = {
  marketId: 'm1',
  question: 'Will BTC close higher?',
  sourceStatus: 'OPEN',
  control: 'OPEN',
  reviewStatus: 'CLEAR',
  sourceEndAt: iso(86_400_000),
};
const market = (fields: JsonObject = {}) => Market.fromJson({ ...open, ...fields });

describe('card status', () => {
  // An end time equal to now already counts as ended. HALTED and REVIEW_REQUIRED have statuses of
  // their own, while values such as PAUSED, LIMITED or PENDING fall back to unavailable, as does a
  // missing or unreadable end.
  it.each([
    [{}, 'active'],
    [{ sourceStatus: 'RESOLVED' }, 'ended'],
    [{ sourceEndAt: iso(-1) }, 'ended'],
    [{ sourceEndAt: iso(0) }, 'ended'],
    [{ control: 'HALTED' }, 'halted'],
    [{ reviewStatus: 'REVIEW_REQUIRED' }, 'reviewRequired'],
    [{ sourceStatus: 'PAUSED' }, 'unavailable'],
    [{ control: 'LIMITED' }, 'unavailable'],
    [{ reviewStatus: 'PENDING' }, 'unavailable'],
    [{ sourceEndMissing: true }, 'unavailable'],
    [{ sourceEndAt: 'unknown' }, 'unavailable'],
    [{ sourceRoundRequired: true, sourceRoundStartAt: iso(1000) }, 'marketNotStarted'],
    [{ sourceRoundRequired: true, sourceRoundStartAt: iso(-1000) }, 'active'],
  ])('%p is %p', (fields, status) => {
    expect(feedCardStatus(market(fields), now)).toBe(status);
  });
});

describe('figures', () => {
  // The live ask is shown as a whole percent, so 0.625 becomes 63%, and the historical price with
  // two decimals. A live ask above 1 is no probability and gives the dash.
  it.each([
    [{ referenceAsk: '0.625' }, null, '63%'],
    [{ referenceAsk: 1.2 }, null, '—'],
    [null, { price: '0.4215' }, '42.15%'],
    [null, null, '—'],
  ])('live %p and historical %p give %p', (live, historical, expected) => {
    expect(yesProbability(market(), now, live, historical, 'en')).toBe(expected);
  });

  // A multiplier must be above zero; zero, negative and unreadable values show the dash instead of
  // a figure.
  it.each([
    ['2.5', '2.50×'],
    [3, '3.00×'],
    ['0', '—'],
    ['-1', '—'],
    ['abc', '—'],
    [null, '—'],
  ])('multiplier %p shows %p', (value, expected) => {
    expect(formatMultiplier(value)).toBe(expected);
  });

  // Trailing zeros go only from the fraction, so '25.000000' becomes '25' but '100' keeps its
  // zeros.
  it.each([
    ['10.500000', '10.5'],
    ['25.000000', '25'],
    ['250.500000', '250.5'],
    ['100', '100'],
    [null, '—'],
  ])('amount %p shows %p', (value, expected) => {
    expect(formatStakeAmount(value)).toBe(expected);
  });

  // The plus sign has to be added for gains, since number formatting writes only the minus; zero
  // carries no sign.
  it.each([
    [-3.14, '-3.1%'],
    [0, '0.0%'],
    [2, '+2.0%'],
  ])('comparison %p shows %p', (value, expected) => {
    expect(formatComparison(value)).toBe(expected);
  });
});

describe('chrome', () => {
  // Matching ignores case and works on words within a longer title, also in Chinese. A label
  // without a known word gets null, which leaves the badge to its text.
  it.each([
    ['Will btc hit 100k?', 'btc'],
    ['美联储加息', 'fed'],
    ['MicroStrategy margin call', 'mstr'],
    ['Quantum upgrade', 'quantum'],
    ['Any equity', 'quantum'],
    ['Rain', null],
  ])('%p gets the %p image', (label, asset) => {
    expect(badgeLook(label).asset).toBe(asset);
  });

  // A known symbol is shown whole in capitals, another label by its first letter. Blank labels
  // need the question mark, as they have no letter to show.
  it.each([
    ['', '?'],
    ['   ', '?'],
    ['eth', 'ETH'],
    ['Rain', 'R'],
  ])('badge text of %p is %p', (label, expected) => {
    expect(badgeText(label)).toBe(expected);
  });

  it('shows the fallback for an image that is not https', () => {
    renderWithProviders(<MarketSymbolBadge label="Rain" imageUrl="http://img.test/a.png" />);
    expect(screen.getByText('R')).toBeTruthy();
  });

  // The comparison is not symmetric: an amount may equal the preset or be the preset with '.00'
  // added. '25.0' does not select '25', and '25' does not select the preset '25.00'.
  it.each([
    ['25', '25', true],
    ['25.00', '25', true],
    ['25.0', '25', false],
    ['25', '25.00', false],
    ['25.00', '25.00', true],
  ])('amount %p selects preset %p: %p', (amount, preset, expected) => {
    expect(presetSelected(amount, preset)).toBe(expected);
  });

  it('a preset too wide for its share at a large font shrinks whole, and its button may grow', () => {
    renderWithProviders(
      <AmountPresetRow amount="" onSelected={() => undefined} enabled presets={['25', '750.00']} />,
    );
    // The test renderer does no layout, so the widths are sent as events. The lookup includes
    // hidden elements because the measuring copy of the figure may be hidden from accessibility
    // queries.
    const layout = (testID: string, width: number) =>
      fireEvent(screen.getByTestId(testID, { includeHiddenElements: true }), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width, height: 30 } },
      });
    layout('amount-preset-750.00-measure', 90);
    layout('amount-preset-750.00-box', 60);
    const figure = screen.getByTestId('amount-preset-750.00');
    expect(figure).toHaveTextContent('750.00');
    expect(figure.props.numberOfLines).toBe(1);
    // The figure needs 90 and has 60, so it must shrink to less than two thirds: below 8 from a
    // base size of 12.
    expect(StyleSheet.flatten(figure.props.style).fontSize).toBeLessThan(12 * (60 / 90));
    const button = StyleSheet.flatten(screen.getByRole('button', { name: '750.00' }).props.style);
    expect(button).toMatchObject({ minHeight: 32 });
    // A fixed height would cut off the text at large font settings; the minimum alone lets the
    // button grow.
    expect(button.height).toBeUndefined();
  });

  it('a disabled side toggle ignores taps', () => {
    const onTap = jest.fn();
    renderWithProviders(<SideToggle selected label="YES" enabled={false} onTap={onTap} />);
    fireEvent.press(screen.getByText('YES'));
    expect(onTap).not.toHaveBeenCalled();
  });
});

describe('odds tile', () => {
  // The offer runs for sixty seconds past now; the tile itself is handed no clock, so whether an
  // offer is still valid is settled before it gets here.
  const offer = (fields: JsonObject) =>
    PlatformOffer.fromJson({ expiresAt: iso(60_000), multiplier: '1.850000', ...fields });

  // The tile shows two sources at once: 1.85× comes from the platform offer, and 1.92× and 52.0¢
  // from the live reference.
  it('shows the offer range and the outside reference', () => {
    const onTap = jest.fn();
    renderWithProviders(
      <MarketOddsSide
        side="YES"
        live={{ referenceAsk: '0.52', referenceMultiplier: '1.9231', comparisonPercent: 4 }}
        referenceMultiplier={null}
        historical={null}
        hasPlatformOffers
        offer={offer({ reason: 'AVAILABLE', minStake: '1.000000', maxStake: '250.500000' })}
        copy={copy}
        onTap={onTap}
      />,
    );
    expect(screen.getByText('1.85×')).toBeTruthy();
    // The stake range stays one left-to-right run inside a right-to-left line.
    expect(screen.getByText('\u20661–250.5 USDT\u2069')).toBeTruthy();
    expect(screen.getByText('1.92×')).toBeTruthy();
    expect(screen.getByText('52.0¢')).toBeTruthy();
    expect(screen.queryByText('+4.0%')).toBeNull(); // never with platform offers
    fireEvent.press(screen.getByTestId('odds-side-YES'));
    expect(onTap).toHaveBeenCalled();
  });

  // With platform offers in force, the main figure may come only from the offer. The live
  // multiplier of 2.1 is ignored and the dash shown, while the outside reference still appears
  // from its own prop.
  it('is muted without a valid offer and still opens the market', () => {
    const onTap = jest.fn();
    renderWithProviders(
      <MarketOddsSide
        side="NO"
        live={{ multiplier: '2.1' }}
        referenceMultiplier="2.0000"
        historical={null}
        hasPlatformOffers
        offer={null}
        copy={copy}
        onTap={onTap}
      />,
    );
    expect(screen.getByTestId('odds-multiplier-NO')).toHaveTextContent('—');
    expect(screen.getByText('2.00×')).toBeTruthy();
    fireEvent.press(screen.getByTestId('odds-side-NO'));
    expect(onTap).toHaveBeenCalled();
  });

  // Unlike the muted tile above, this one has no platform offers to lead to, so a tap must do
  // nothing. The reason of the offer that was passed is still put into words.
  it('does not react while it shows a historical reference without offers', () => {
    const onTap = jest.fn();
    renderWithProviders(
      <MarketOddsSide
        side="YES"
        live={null}
        referenceMultiplier={null}
        historical={{ price: '0.4', indicativeMultiplier: '2.4', referenceMultiplier: '2.5' }}
        hasPlatformOffers={false}
        offer={offer({ reason: 'TRADE_CAPACITY_LIMIT' })}
        copy={copy}
        onTap={onTap}
      />,
    );
    expect(screen.getByText('This side has reached its limit')).toBeTruthy();
    expect(screen.getByText('Last available reference')).toBeTruthy();
    fireEvent.press(screen.getByTestId('odds-side-YES'));
    expect(onTap).not.toHaveBeenCalled();
  });
});

describe('feed card', () => {
  const event = EventCard.fromJson({ eventId: 'e1', title: 'Event' });
  // The request left at now and was answered one second later. The entry's three seconds count
  // from the departure, so it ends at now + 3_000_000.
  const odds = new MarketFeedOdds(
    {
      marketId: 'm1',
      board: 'ORDINARY',
      previewOnly: true,
      executable: false,
      status: 'AVAILABLE',
      serverTime: iso(0),
      outcomes: [{ side: 'YES', status: 'AVAILABLE', expiresAt: iso(3000), referenceAsk: '0.625' }],
    },
    now,
    now + 1000,
  );

  // By default the card is drawn two seconds after the request, while the live entry still has one
  // second left. The props are spread last, so a case can replace any default; the returned mocks
  // are the built-in handlers, not ones passed as overrides.
  function renderCard(props: Partial<Parameters<typeof MarketFeedCard>[0]> = {}) {
    const handlers = { onFavorite: jest.fn(), onRefresh: jest.fn(), onOpen: jest.fn() };
    renderWithProviders(
      <MarketFeedCard
        event={event}
        market={market({ sourceUrl: 'https://polymarket.com/event/btc' })}
        category="Crypto"
        copy={copy}
        now={now + 2_000_000}
        odds={odds}
        statistics={{ status: 'AVAILABLE', receivedAt: iso(0), volume: '1234.5' }}
        favorite={false}
        favoriteBusy={false}
        onEventMarkets={null}
        {...handlers}
        {...props}
      />,
    );
    return handlers;
  }

  it('shows the live probability, the volume and opens the source page', () => {
    const opened: string[] = [];
    // The comma expression records the address and then yields true, which tells the card that the
    // page was opened.
    setUrlLauncher({ open: async (url) => (opened.push(url), true) });
    const handlers = renderCard();
    expect(screen.getByTestId('market-card-probability')).toHaveTextContent('63%');
    expect(screen.getByTestId('market-card-status')).toHaveTextContent('Open');
    expect(screen.getByText('\u20661,234.50 USDT\u2069 · Total volume')).toBeTruthy();
    expect(screen.getByText('Crypto')).toBeTruthy();
    fireEvent.press(screen.getByTestId('market-card-source'));
    expect(opened).toEqual(['https://polymarket.com/event/btc']);
    fireEvent.press(screen.getByTestId('market-card-star'));
    // The handler receives the value now shown, false, and not the wanted one; turning it around
    // is the host's part.
    expect(handlers.onFavorite).toHaveBeenCalledWith(false);
    fireEvent.press(screen.getByLabelText('Refresh quote'));
    expect(handlers.onRefresh).toHaveBeenCalled();
  });

  it('says so when the source page cannot be opened', async () => {
    setUrlLauncher({ open: async () => false });
    const shown = jest.spyOn(appMessenger, 'replace');
    renderCard();
    fireEvent.press(screen.getByTestId('market-card-source'));
    // The launcher answers through a promise, so the message comes some time after the press and
    // has to be waited for.
    await waitFor(() =>
      expect(shown).toHaveBeenCalledWith(
        expect.objectContaining({ text: "Could not open the market's page." }),
      ),
    );
    // The messenger is shared by the whole file, so the spy is removed to leave the real method to
    // later tests.
    shown.mockRestore();
  });

  it.each(['Follow', copy.catalog('referenceOnly'), 'Refresh quote'])(
    'shows the tooltip of %s on long press only, without pressing the button',
    (label) => {
      // The tooltip goes away on a timer. With fake timers the 1500 ms pass at once, and the
      // finally block brings back the real ones even when a check fails, so that later tests can
      // still wait.
      jest.useFakeTimers();
      try {
        const handlers = renderCard();
        expect(screen.queryByTestId('hint-tooltip')).toBeNull();
        // The info icon sits inside the card's link and is no stop of its own.
        const button =
          label === copy.catalog('referenceOnly')
            ? screen.getByTestId('market-card-info')
            : screen.getByLabelText(label);
        fireEvent(button, 'longPress');
        expect(screen.getByTestId('hint-tooltip')).toHaveTextContent(label);
        fireEvent(button, 'pressOut');
        act(() => jest.advanceTimersByTime(1500));
        expect(screen.queryByTestId('hint-tooltip')).toBeNull();
        expect(handlers.onFavorite).not.toHaveBeenCalled();
        expect(handlers.onRefresh).not.toHaveBeenCalled();
        expect(handlers.onOpen).not.toHaveBeenCalled();
      } finally {
        jest.useRealTimers();
      }
    },
  );

  // The icon lies within the pressable card, so its own press must not also reach the card. The
  // second press, on the probability, shows that the card opens from elsewhere.
  it('a tap on the info icon shows its tip, and a tap beside it opens the card', () => {
    jest.useFakeTimers();
    try {
      const handlers = renderCard();
      fireEvent.press(screen.getByTestId('market-card-info'));
      expect(screen.getByTestId('hint-tooltip')).toHaveTextContent(copy.catalog('referenceOnly'));
      expect(handlers.onOpen).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1500));
      expect(screen.queryByTestId('hint-tooltip')).toBeNull();
      fireEvent.press(screen.getByTestId('market-card-probability'));
      expect(handlers.onOpen).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });

  // The card is drawn at exactly the moment the entry ends, three seconds after the request, and
  // that moment already counts as expired. No historical reference is there to take its place, so
  // the probability turns to a dash.
  it('turns the quote line to no price once the live entry expires', () => {
    renderCard({ now: now + 3_000_000 });
    expect(screen.getByTestId('market-card-quote')).toHaveTextContent('No price');
    expect(screen.getByTestId('market-card-probability')).toHaveTextContent('—');
  });

  // A second press during a running change could send a conflicting one, so the handler must stay
  // silent while favoriteBusy is set.
  it('disables the star while a change runs', async () => {
    const handlers = renderCard({ favoriteBusy: true, favorite: true });
    // The followed star is the icon font's first glyph here; let the font finish loading.
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('market-card-star'));
    expect(handlers.onFavorite).not.toHaveBeenCalled();
  });
});

describe('tag chip row', () => {
  // Thirty tags are more than the row draws at first, which makes the step from the first view to
  // the full row visible.
  const tags = Array.from(
    { length: 30 },
    (_, i) => new TaxonomyItem(`t${i}`, new DisplayText(`Tag ${i}`)),
  );
  // Reads the labels in the order of the buttons on screen, so a test can check the sequence as
  // well as the presence of chips.
  const chipLabels = () =>
    screen.getAllByRole('button').map((chip) => within(chip).queryByText(/./)?.props.children);
  const renderRow = (
    selectedTagId: string | null,
    onSelect = jest.fn(),
    { showTags = true, failed = false, onMore = jest.fn() } = {},
  ) =>
    renderWithProviders(
      <MarketFilterRow
        copy={copy}
        tags={tags}
        showTags={showTags}
        selectedTagId={selectedTagId}
        failed={failed}
        loading={false}
        hasMore
        onSelect={onSelect}
        onMore={onMore}
      />,
    );

  // Without a choice the first six tags are drawn. With t20 chosen the row must reach it, which
  // takes the 21 tags from t0 to t20.
  it.each([
    ['no tag chosen', null, 6],
    ['a tag far along the row chosen', 't20', 21],
  ])(
    'first shows the chips that can be on screen with %s, then all in order',
    async (_, id, first) => {
      const onSelect = jest.fn();
      renderRow(id, onSelect);
      // All, the first chips, and More, which the first view already offers.
      expect(screen.getAllByRole('button')).toHaveLength(2 + first);
      expect(chipLabels().at(-1)).toBe(copy.catalog('moreCategories'));
      if (id) expect(screen.getByText(`Tag 20`)).toBeTruthy();
      // The remaining chips are added shortly after the first view without any input, so the test
      // waits for the last one before it compares the whole order.
      await waitFor(() => expect(screen.getByText('Tag 29')).toBeTruthy());
      expect(chipLabels()).toEqual([
        copy.catalog('allMarkets'),
        ...tags.map((tag) => tag.label.text),
        copy.catalog('moreCategories'),
      ]);
      fireEvent.press(screen.getByText('Tag 27'));
      expect(onSelect).toHaveBeenCalledWith('t27');
    },
  );

  // All thirty tags are still passed in, yet with showTags off just the "all" chip and the last
  // one remain. After a failed load the last chip changes its label to retry but calls the same
  // onMore.
  it.each([
    ['more tags', false, 'moreCategories'],
    ['a failed load', true, 'retry'],
  ] as const)('offers %s while the service hides the tag chips', (_, failed, label) => {
    const onMore = jest.fn();
    renderRow(null, jest.fn(), { showTags: false, failed, onMore });
    expect(chipLabels()).toEqual([copy.catalog('allMarkets'), copy.catalog(label)]);
    fireEvent.press(screen.getByText(copy.catalog(label)));
    expect(onMore).toHaveBeenCalledTimes(1);
  });

  // The fake clock is not advanced, so the delayed drawing of the remaining chips cannot happen by
  // itself. Tag 29 can appear only through the scroll event.
  it('renders every chip as soon as the row is scrolled', () => {
    jest.useFakeTimers();
    try {
      renderRow(null);
      expect(screen.queryByText('Tag 29')).toBeNull();
      fireEvent.scroll(screen.getByTestId('market-filter-row'), {
        nativeEvent: { contentOffset: { x: 40, y: 0 } },
      });
      expect(screen.getByText('Tag 29')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('search sheet', () => {
  const tags = [
    new TaxonomyItem('100', new DisplayText('Crypto')),
    new TaxonomyItem('101', new DisplayText('Economy')),
  ];

  function renderSheet(initialTag: string | null) {
    const onApply = jest.fn();
    renderWithProviders(
      <MarketSearchSheet
        visible
        copy={copy}
        text="fed"
        onTextChange={jest.fn()}
        tags={tags}
        showTags
        initialTag={initialTag}
        onApply={onApply}
        onDismiss={jest.fn()}
      />,
    );
    return onApply;
  }

  // Choosing in the menu changes a draft inside the sheet, and the apply button hands it over.
  // "All" is passed on as null and must win over the initial tag, so null cannot be treated as
  // "nothing chosen yet".
  it.each([
    ['a tag chosen in the menu', null, 'Economy', '101'],
    ['"All" over the tag it opened with', '100', 'All', null],
  ])('applies %s and stays open until then', (_name, initialTag, choice, applied) => {
    const onApply = renderSheet(initialTag);
    fireEvent.press(screen.getByTestId('market-search-tag'));
    // The same words may stand both in the field and in the open menu; the last match is taken as
    // the menu's entry.
    fireEvent.press(screen.getAllByText(choice).at(-1)!);
    expect(onApply).not.toHaveBeenCalled();
    expect(within(screen.getByTestId('market-search-tag')).getByText(choice)).toBeTruthy();
    fireEvent.press(screen.getByTestId('market-search-apply'));
    expect(onApply).toHaveBeenCalledWith(applied);
  });
});

describe('menu anchor', () => {
  // Goes past the mock at the top of the file, which would answer with fixed coordinates.
  const { openMenuBelow } =
    jest.requireActual<typeof import('../widgets/menu_anchor')>('../widgets/menu_anchor');

  // The menu takes the control's left edge and its bottom edge: 120 + 48 gives 168. The width of
  // 40 plays no part.
  it('opens a menu under its control, whatever the press carried', () => {
    const open = jest.fn();
    openMenuBelow({ measureInWindow: (callback) => callback(300, 120, 40, 48) }, open);
    expect(open).toHaveBeenCalledWith({ x: 300, y: 168 });
  });
});
