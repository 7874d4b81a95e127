/*
 * Shows one event's markets in a bottom sheet and hands back the market pressed, or null when the
 * sheet is dismissed. The sheet is visible while an event is given, and its body is keyed by the
 * event's identifier, so another event starts with fresh state. The body opens on the markets the
 * card already holds and asks the service for more when the button is pressed. Page 1 replaces the
 * card's markets; later pages are merged into the list.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { BottomSheet } from '@/core/bottom_sheet';
import { QwButton } from '@/core/qw_button';
import { palette } from '@/core/theme';
import { mirroredIn } from '@/core/direction';
import type { Market } from '../market';
import type { MarketApi } from '../market_api';
import type { MarketCopy } from '../market_copy';
import type { EventCard } from '../market_records';

interface SheetState {
  markets: readonly Market[];
  /**
   * Stays 1 both before and after the first page is read, so the preview flag is needed to tell
   * the two apart.
   */
  page: number;
  /**
   * The page the next press asks for; null ends the paging, which hides the button and makes a
   * read return at once.
   */
  nextPage: number | null;
  loading: boolean;
  failed: boolean;
  /** The list still holds the card's own preview markets. */
  preview: boolean;
}

interface EventMarketsSheetProps {
  event: EventCard | null;
  api: Pick<MarketApi, 'eventMarkets'>;
  /** The applied search text; the tag is not sent. */
  query: string;
  copy: MarketCopy;
  onClose: (market: Market | null) => void;
}

/** The other markets of one event, page by page, starting with the card's preview markets. */
export function EventMarketsSheet({ event, api, query, copy, onClose }: EventMarketsSheetProps) {
  return (
    <BottomSheet
      visible={event !== null}
      onClose={() => onClose(null)}
      heightRatio={0.62}
      label={event?.title.text}
      panelStyle={styles.sheet}
      testID="event-markets-sheet"
      header={
        event ? (
          <Text style={styles.title} numberOfLines={2} accessibilityRole="header">
            {event.title.text}
          </Text>
        ) : null
      }
    >
      {event ? (
        <EventMarketsBody
          key={event.eventId}
          event={event}
          api={api}
          query={query}
          copy={copy}
          onClose={onClose}
        />
      ) : null}
    </BottomSheet>
  );
}

function EventMarketsBody({
  event,
  api,
  query,
  copy,
  onClose,
}: EventMarketsSheetProps & { event: EventCard }) {
  // The next page starts at 1, not 2, because the card's markets do not count as a page read from
  // the service.
  const [state, setState] = useState<SheetState>({
    markets: event.markets,
    page: 1,
    nextPage: 1,
    loading: false,
    failed: false,
    preview: true,
  });
  const open = useRef(true);
  const latest = useRef(state);
  // Without a dependency list this runs after every render that commits, keeping the ref level
  // with the state.
  useEffect(() => {
    latest.current = state;
  });
  useEffect(() => {
    // Set again on mount because React's Strict Mode runs the cleanup once in development and then
    // the effect again; left false, replies would be dropped.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const read = async () => {
    const current = latest.current;
    if (current.loading || current.nextPage === null) return;
    const p = current.nextPage;
    const starting = { ...current, loading: true, failed: false };
    // Written before the state update, so a second press that comes before the next render already
    // sees the read running and returns.
    latest.current = starting;
    setState(starting);
    try {
      const reply = await api.eventMarkets(event.eventId, p, query);
      if (!open.current) return;
      const merged = new Map<string, Market>();
      // A map keeps a key's first position but takes its newest value: with A, B held and page 2
      // bringing B, C, the list becomes A, the new B, C.
      if (p > 1) for (const market of latest.current.markets) merged.set(market.id, market);
      for (const market of reply.items) merged.set(market.id, market);
      const next = {
        markets: [...merged.values()],
        page: p,
        nextPage: reply.followingPage,
        loading: false,
        failed: false,
        preview: false,
      };
      latest.current = next;
      setState(next);
    } catch {
      if (!open.current) return;
      // The markets and the next page are kept, so a retry asks for the same page again.
      const next = { ...latest.current, loading: false, failed: true };
      latest.current = next;
      setState(next);
    }
  };

  let button: string | null = null;
  if (state.nextPage !== null) {
    // Order matters: a failed first read still has page 1 and the preview flag, and must offer the
    // retry text.
    if (state.loading) button = copy.catalog('loading');
    else if (state.failed) button = copy.catalog('retry');
    else if (state.page === 1 && state.preview) button = copy.catalog('allEventMarkets');
    else button = copy.catalog('loadMore');
  }

  return (
    <>
      <ScrollView contentContainerStyle={styles.list}>
        {state.markets.map((market) => (
          <Pressable
            key={market.id}
            onPress={() => onClose(market)}
            style={styles.row}
            accessibilityRole="button"
            testID={`event-market-${market.id}`}
          >
            <Text style={styles.question} numberOfLines={2}>
              {market.question.text}
            </Text>
            <MaterialIcons
              name="chevron-right"
              size={20}
              color={palette.subtle}
              style={mirroredIn(copy.locale)}
            />
          </Pressable>
        ))}
        {button !== null ? (
          <QwButton
            mode="text"
            disabled={state.loading}
            onPress={() => void read()}
            testID="event-markets-more"
          >
            {button}
          </QwButton>
        ) : null}
      </ScrollView>
    </>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 20 },
  title: { fontSize: 20, fontWeight: '700', color: '#18283E', marginBottom: 8 },
  list: { paddingBottom: 12 },
  row: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 13,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#D5E1F1',
  },
  question: { flex: 1, fontSize: 15, color: '#18283E' },
});
