import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { QwButton } from '@/core/qw_button';
import { useNotifier, ValueNotifier } from '@/core/notifier';
import { controls, palette } from '@/core/theme';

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
    <Modal transparent animationType="slide" visible onRequestClose={dismiss}>
      <View style={styles.backdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={dismiss}
          accessibilityRole="none"
          testID="market-status-sheet-backdrop"
        />
        <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.safe}>
          <View style={styles.card} accessibilityViewIsModal testID="market-status-sheet">
            <Text style={styles.title} accessibilityRole="header">
              {request.title}
            </Text>
            <Text style={styles.body}>{request.body}</Text>
            <QwButton
              mode="contained"
              style={styles.primary}
              contentStyle={styles.primaryContent}
              labelStyle={styles.primaryLabel}
              onPress={() => context.close(request.onPrimary)}
            >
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
          </View>
        </SafeAreaView>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(16, 30, 54, 0.38)' },
  safe: { paddingHorizontal: 12, paddingBottom: 12 },
  card: {
    backgroundColor: palette.white,
    borderRadius: 18,
    paddingHorizontal: 20,
    paddingTop: 24,
    paddingBottom: 12,
    gap: 10,
    alignItems: 'stretch',
  },
  title: { fontSize: 19, fontWeight: '700', color: palette.ink, textAlign: 'center' },
  body: {
    fontSize: 14,
    lineHeight: 20,
    color: palette.muted,
    textAlign: 'center',
    marginBottom: 8,
  },
  primary: { borderRadius: controls.filledButton.radius },
  primaryContent: { minHeight: controls.filledButton.minHeight },
  primaryLabel: {
    fontSize: controls.filledButton.labelSize,
    fontWeight: controls.filledButton.labelWeight,
  },
});
