import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BottomSheet } from '@/core/bottom_sheet';
import { QwButton } from '@/core/qw_button';
import { useNotifier, ValueNotifier } from '@/core/notifier';
import { palette } from '@/core/theme';

export interface MarketStatusSheetOptions {
  onPrimary?: () => void;
  secondaryLabel?: string;
  onSecondary?: () => void;
}

interface SheetRequest extends MarketStatusSheetOptions {
  body: string;
  primaryLabel: string;
  title: string;
  /** Finishes the `showMarketStatusSheet` call. */
  settle: () => void;
}

/**
 * Where a screen's status sheets open. Each screen that shows them makes one with
 * `useMarketStatusSheet` and renders its `MarketStatusSheetHost`, so a sheet opens over the screen
 * that asked for it and closes with it.
 */
export class MarketStatusSheetContext {
  readonly request = new ValueNotifier<SheetRequest | null>(null);

  /** Removes the sheet on screen, then runs `after` from the screen below it. */
  close(after?: () => void): void {
    const current = this.request.value;
    if (!current) return;
    this.request.value = null;
    current.settle();
    after?.();
  }
}

export function useMarketStatusSheet(): MarketStatusSheetContext {
  const [context] = useState(() => new MarketStatusSheetContext());
  return context;
}

/**
 * Shows a short blocking message at the bottom of the screen: a title, an explanation, a main
 * button and, when `secondaryLabel` is given, a second one. Finishes once the sheet has closed,
 * however it was closed; a button's action runs only after the sheet is gone.
 */
export function showMarketStatusSheet(
  context: MarketStatusSheetContext,
  body: string,
  primaryLabel: string,
  title: string,
  options: MarketStatusSheetOptions = {},
): Promise<void> {
  // A new sheet takes the place of one still open, which counts as dismissed.
  context.close();
  return new Promise<void>((resolve) => {
    context.request.value = { body, primaryLabel, title, ...options, settle: resolve };
  });
}

export function MarketStatusSheetHost({ context }: { context: MarketStatusSheetContext }) {
  const request = useNotifier(context.request);
  // A screen that closes with its sheet open ends the sheet too, so no caller waits for ever.
  useEffect(() => () => context.close(), [context]);
  if (!request) return null;
  const dismiss = () => context.close();
  return (
    <BottomSheet
      visible
      floating
      onClose={dismiss}
      label={request.title}
      panelStyle={styles.card}
      testID="market-status-sheet"
      header={
        <View style={styles.words}>
          <Text style={styles.title} accessibilityRole="header">
            {request.title}
          </Text>
          <Text style={styles.body}>{request.body}</Text>
        </View>
      }
    >
      <QwButton mode="contained" onPress={() => context.close(request.onPrimary)}>
        {request.primaryLabel}
      </QwButton>
      {request.secondaryLabel !== undefined ? (
        <QwButton
          mode="text"
          textColor={palette.muted}
          onPress={() => context.close(request.onSecondary)}
        >
          {request.secondaryLabel}
        </QwButton>
      ) : null}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  card: { paddingHorizontal: 20, paddingBottom: 12, gap: 10, alignItems: 'stretch' },
  words: { gap: 10, paddingTop: 14, marginBottom: 8 },
  title: { fontSize: 19, fontWeight: '700', color: palette.ink, textAlign: 'center' },
  body: { fontSize: 14, lineHeight: 20, color: palette.muted, textAlign: 'center' },
});
