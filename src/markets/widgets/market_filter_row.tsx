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

/** The source-tag chips of the feed: all markets, one chip per tag, and more or retry. */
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
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.row}
      contentContainerStyle={styles.content}
      testID="market-filter-row"
    >
      <FilterChipPill
        label={copy.catalog('allMarkets')}
        selected={selectedTagId === null}
        onTap={() => onSelect(null)}
      />
      {showTags
        ? tags.map((tag) => (
            <FilterChipPill
              key={tag.sourceId}
              label={tag.label.text}
              selected={tag.sourceId === selectedTagId}
              onTap={() => onSelect(tag.sourceId)}
            />
          ))
        : null}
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
  row: { height: 36, flexGrow: 0 },
  content: { alignItems: 'center', paddingHorizontal: 16 },
  more: { fontSize: 12, marginVertical: 4 },
});
