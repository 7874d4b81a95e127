import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { QwButton } from '@/core/qw_button';

import type { MarketCopy } from '../market_copy';
import type { TaxonomyItem } from '../market_records';

import { FilterChipPill } from './market_chrome';

interface MarketFilterRowProps {
  copy: MarketCopy;
  tags: readonly TaxonomyItem[];
  showTags: boolean;
  selectedTagId: string | null;
  failed: boolean;
  loading: boolean;
  hasMore: boolean;
  onSelect: (tagId: string | null) => void;
  onMore: () => void;
}

/** About four chips fit on a phone; a few more cover a wide screen's first view. */
const firstChips = 6;

/**
 * Calls `run` once the page has nothing more urgent to do (a frame at the latest after `timeout`),
 * and returns what cancels it.
 */
function whenIdle(run: () => void, timeout: number): () => void {
  const idle = globalThis.requestIdleCallback;
  if (typeof idle === 'function') {
    const id = idle(run, { timeout });
    return () => globalThis.cancelIdleCallback?.(id);
  }
  const id = setTimeout(run, 0);
  return () => clearTimeout(id);
}

/**
 * The source-tag chips of the feed: all markets, one chip per tag, and more or retry. The first
 * view renders only the chips that can be on screen (and the selected one); the rest follow once
 * start-up work is done, or as soon as the row is scrolled.
 */
export function MarketFilterRow({
  copy,
  tags,
  showTags,
  selectedTagId,
  failed,
  loading,
  hasMore,
  onSelect,
  onMore,
}: MarketFilterRowProps) {
  const [allChips, setAllChips] = useState(false);
  const hasTags = showTags && tags.length > 0;
  useEffect(() => {
    if (allChips || !hasTags) return undefined;
    return whenIdle(() => setAllChips(true), 1500);
  }, [allChips, hasTags]);
  const selectedIndex = tags.findIndex((tag) => tag.sourceId === selectedTagId);
  const shown = allChips ? tags : tags.slice(0, Math.max(firstChips, selectedIndex + 1));
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.row}
      contentContainerStyle={styles.content}
      testID="market-filter-row"
      onScroll={allChips ? undefined : () => setAllChips(true)}
      scrollEventThrottle={allChips ? undefined : 100}
    >
      <FilterChipPill
        label={copy.catalog('allMarkets')}
        selected={selectedTagId === null}
        onTap={() => onSelect(null)}
      />
      {showTags
        ? shown.map((tag) => (
            <FilterChipPill
              key={tag.sourceId}
              label={tag.label.text}
              selected={tag.sourceId === selectedTagId}
              onTap={() => onSelect(tag.sourceId)}
            />
          ))
        : null}
      {/* More or Retry stays reachable whether or not the tag chips show, and in the first view. */}
      {failed || hasMore ? (
        <QwButton
          mode="text"
          compact
          disabled={loading}
          onPress={onMore}
          labelStyle={styles.more}
          testID="market-filter-more"
        >
          {copy.catalog(failed ? 'retry' : 'moreCategories')}
        </QwButton>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // The row takes its 36 points; the scroll view reaches 6 beyond them above and below, so the
  // chips' touch slop (a finger's 48) is not clipped by it.
  row: { minHeight: 48, marginVertical: -6, flexGrow: 0 },
  content: { alignItems: 'center', paddingHorizontal: 16 },
  more: { fontSize: 12, marginVertical: 4 },
});
