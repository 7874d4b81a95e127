/*
 * Takes one text and sends it down one of two paths: a wallet address is looked up and, when the
 * call succeeds, handed to onClose at once, while any other text is a name search whose rows are
 * listed to choose from. The sheet neither hides itself nor navigates; it reports through onClose
 * and leaves both to its parent. Two refs guard the waiting: running lets one search through at a
 * time, and shown keeps a late reply from acting on a sheet that is gone.
 */
import { useEffect, useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { BottomSheet } from '@/core/bottom_sheet';
import { graphemeCount } from '@/core/graphemes';
import { QwButton } from '@/core/qw_button';
import { QwTextField } from '@/core/qw_text_field';
import { traderWalletPattern } from '@/copy_trading/copy_api';
import { copyText } from '@/copy_trading/copy_text';
import { palette } from '@/core/theme';
import type { MarketApi } from '@/markets/market_api';

import { TraderPeriod } from './trader_period';
import { TraderAvatar } from './trader_row_views';
import {
  type JsonObject,
  shortWallet,
  traderName,
  traderObject,
  traderRows,
} from './trader_values';

interface TraderSearchSheetProps {
  api: MarketApi;
  /**
   * Goes out with the wallet lookup only; the name search does not send it.
   */
  period: TraderPeriod;
  locale: string;
  /** Closes the sheet; a wallet when the user chose a trader. */
  onClose: (wallet: string | null) => void;
}

/** "Find a trader": a name search with results, or a complete wallet address opened directly. */
export function TraderSearchSheet({ api, period, locale, onClose }: TraderSearchSheetProps) {
  const [text, setText] = useState('');
  // Holds both a refused input and a failed call. It is cleared when a new search passes the
  // check, not while the user types.
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // Null hides the list, while an empty array shows the text for no match. A failed search leaves
  // the earlier results in place.
  const [results, setResults] = useState<JsonObject[] | null>(null);
  const shown = useRef(true);
  // A ref beside the busy state, because a state change reaches the handlers only with the next
  // render, and the keyboard's search key and the button could both fire before it.
  const running = useRef(false);
  useEffect(() => {
    // Set again on each run: in development React may clean up and rerun an effect on the same
    // instance, which would otherwise leave this false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const search = async () => {
    const query = text.trim();
    if (running.current) return;
    // Chooses the path below. A text that starts with 0x but does not match is refused rather than
    // searched as a name.
    const wallet = traderWalletPattern.test(query);
    // Counted as the user sees them: one Thai letter with its vowel mark is one character.
    if (graphemeCount(query) < 2 || (query.startsWith('0x') && !wallet)) {
      // Returns before running is set, so a refused text does not block the next attempt.
      setError(
        copyText(
          locale,
          'Enter a name or a complete wallet address.',
          '请输入名称或完整的钱包地址。',
        ),
      );
      return;
    }
    // No await lies between the check of this flag and setting it, so a second call cannot slip
    // in.
    running.current = true;
    setBusy(true);
    setError(null);
    try {
      if (wallet) {
        // Used for the request and for the result, so the chosen wallet is in lower case however
        // it was typed.
        const lower = query.toLowerCase();
        // Awaited for its success alone, as the reply is not read. A rejection goes to the catch
        // and keeps the sheet open.
        await api.call('/traders/search', {
          query: { wallet: lower, period: TraderPeriod.queryName(period) },
        });
        // Without this check, a lookup that ends after the user dismissed the sheet would still
        // open a profile.
        if (shown.current) onClose(lower);
      } else {
        // A reply of an unexpected shape becomes an empty list here, and so reads as no match, not
        // as an error.
        const reply = traderObject(await api.call('/traders/search-names', { query: { query } }));
        if (shown.current) setResults(traderRows(reply.items));
      }
    } catch {
      if (shown.current) {
        setError(copyText(locale, 'Search unavailable. Try again.', '搜索暂不可用，请重试。'));
      }
    } finally {
      running.current = false;
      if (shown.current) setBusy(false);
    }
  };

  // Rows without a full wallet are dropped, since choosing one passes its wallet on. The type
  // predicate lets the list below use wallet as a string.
  const found = (results ?? []).filter(
    (row): row is JsonObject & { wallet: string } =>
      typeof row.wallet === 'string' && traderWalletPattern.test(row.wallet),
  );

  // Always visible while mounted: the parent shows and hides the sheet by mounting it. The row
  // keys include the index because a wallet may occur twice in the results.
  return (
    <BottomSheet
      visible
      onClose={() => onClose(null)}
      label={copyText(locale, 'Find a trader', '查找交易者')}
      panelStyle={styles.sheet}
      testID="trader-search-sheet"
      header={
        <Text style={styles.title} accessibilityRole="header">
          {copyText(locale, 'Find a trader', '查找交易者')}
        </Text>
      }
    >
      <KeyboardAvoidingView
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        style={styles.body}
      >
        <QwTextField
          mode="outlined"
          label={copyText(locale, 'Name or wallet address', '名称或钱包地址')}
          value={text}
          onChangeText={setText}
          autoFocus
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="search"
          onSubmitEditing={() => void search()}
          disabled={busy}
          errorText={error}
          errorTestID="trader-search-error"
          testID="trader-search-field"
        />
        <QwButton
          mode="contained"
          onPress={() => void search()}
          disabled={busy}
          loading={busy}
          testID="trader-search-button"
        >
          {copyText(locale, 'Search', '搜索')}
        </QwButton>
        {results !== null ? (
          <ScrollView style={styles.results} testID="trader-search-results">
            {found.length === 0 ? (
              <Text style={styles.none}>
                {copyText(locale, 'No matching traders', '没有匹配的交易者')}
              </Text>
            ) : (
              found.map((row, index) => (
                <Pressable
                  key={`${row.wallet}-${index}`}
                  style={styles.result}
                  onPress={() => onClose(row.wallet)}
                  testID={`trader-search-result-${row.wallet}`}
                >
                  <TraderAvatar trader={row} wallet={row.wallet} size={38} />
                  <View style={styles.resultText}>
                    <Text style={styles.resultName} numberOfLines={1}>
                      {traderName(row, row.wallet)}
                    </Text>
                    <Text style={styles.resultWallet}>{shortWallet(row.wallet)}</Text>
                  </View>
                </Pressable>
              ))
            )}
          </ScrollView>
        ) : null}
      </KeyboardAvoidingView>
    </BottomSheet>
  );
}

/**
 * A result is at least 54 high (38 for the picture and 2 × 8 of padding), so the 200 limit shows
 * fewer than four and the rest scroll.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 20, paddingBottom: 20 },
  body: { gap: 6 },
  title: { fontSize: 18, fontWeight: '700', color: palette.ink, marginBottom: 8 },
  results: { maxHeight: 200, marginTop: 10 },
  none: { color: palette.muted, paddingVertical: 12, textAlign: 'center' },
  result: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  resultText: { flex: 1 },
  resultName: { fontWeight: '600', color: palette.ink },
  resultWallet: { color: palette.muted, fontSize: 12, writingDirection: 'ltr' },
});
