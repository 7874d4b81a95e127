import { Image } from 'expo-image';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { FitFigure } from '@/core/fit_figure';
import { useReduceMotion } from '@/core/reduce_motion';

import { CardIcon } from './card_icon';

const accent = '#2962FF';
const selectedText = '#2255DB';
const selectedFill = '#EAF0FF';
const idleBorder = '#DCE3ED';
const idleText = '#627187';

const badgeAssets = {
  btc: require('../../../assets/market/btc.svg'),
  fed: require('../../../assets/market/fed.svg'),
  mstr: require('../../../assets/market/mstr.svg'),
  quantum: require('../../../assets/market/quantum.svg'),
} as const;

const quarrowMarkAsset = require('../../../assets/market/quarrow-mark.svg');

type BadgeAsset = keyof typeof badgeAssets;

const badgeGroups: readonly { keywords: readonly string[]; asset: BadgeAsset; bg: string }[] = [
  { keywords: ['BTC', '比特'], asset: 'btc', bg: '#F7EFDF' },
  { keywords: ['FED', '联储', '宏观'], asset: 'fed', bg: '#E8F0EC' },
  { keywords: ['MSTR', 'MICRO'], asset: 'mstr', bg: '#F3EAE5' },
  { keywords: ['Q', '量子'], asset: 'quantum', bg: '#EFEBF6' },
];

/** The badge image and background a label calls for; the first keyword group found wins. */
export function badgeLook(label: string): { asset: BadgeAsset | null; bg: string } {
  const upper = label.toUpperCase();
  const group = badgeGroups.find((g) => g.keywords.some((keyword) => upper.includes(keyword)));
  return group ? { asset: group.asset, bg: group.bg } : { asset: null, bg: '#EFEBF6' };
}

/** The text a badge without an image shows. */
export function badgeText(label: string): string {
  if (label.trim() === '') return '?';
  const characters = Array.from(label);
  return (characters.length > 3 ? characters[0] : label).toUpperCase();
}

const badgeFills = new Map<string, { backgroundColor: string }>();

/** The badge's fill as a fixed style, made once per colour (there are five). */
function badgeFill(bg: string) {
  let fill = badgeFills.get(bg);
  if (!fill) {
    fill = StyleSheet.create({ fill: { backgroundColor: bg } }).fill;
    badgeFills.set(bg, fill);
  }
  return fill;
}

interface MarketSymbolBadgeProps {
  label: string;
  imageUrl?: string | null;
}

/** The square badge of a market: its https image, else a symbol drawn from the label. */
export function MarketSymbolBadge({ label, imageUrl }: MarketSymbolBadgeProps) {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const look = badgeLook(label);
  const remote = imageUrl && imageUrl.startsWith('https://') && failedUrl !== imageUrl;
  return (
    <View style={[styles.badge, badgeFill(look.bg)]} testID="market-symbol-badge">
      {remote ? (
        <Image
          source={{ uri: imageUrl }}
          style={styles.badgeImage}
          contentFit="cover"
          onError={() => setFailedUrl(imageUrl)}
          accessibilityIgnoresInvertColors
        />
      ) : look.asset ? (
        <CardIcon
          source={badgeAssets[look.asset]}
          style={styles.badgeAsset}
          testID={`badge-asset-${look.asset}`}
        />
      ) : (
        <Text style={styles.badgeText}>{badgeText(label)}</Text>
      )}
    </View>
  );
}

/** The product's mark. */
export function QuarrowMark({ size }: { size: number }) {
  return (
    <CardIcon
      source={quarrowMarkAsset}
      style={{ width: size, height: size }}
      testID="quarrow-mark"
    />
  );
}

/** A preset counts as chosen when the amount is it, or it with ".00" added. */
export function presetSelected(amount: string, preset: string): boolean {
  return amount === preset || amount === `${preset}.00`;
}

interface AmountPresetRowProps {
  amount: string;
  onSelected: (preset: string) => void;
  enabled: boolean;
  presets: readonly string[];
}

/**
 * A row of equal-width preset amounts. A preset too wide for its share at a large font shrinks
 * as a whole, so that no digit is lost; the button grows taller where the text needs it.
 */
export function AmountPresetRow({ amount, onSelected, enabled, presets }: AmountPresetRowProps) {
  return (
    <View style={styles.presetRow}>
      {presets.map((preset) => {
        const selected = presetSelected(amount, preset);
        return (
          <Pressable
            key={preset}
            accessibilityRole="button"
            accessibilityState={{ selected, disabled: !enabled }}
            disabled={!enabled}
            onPress={() => onSelected(preset)}
            hitSlop={presetSlop}
            android_ripple={{ color: '#2962FF22', borderless: false }}
            style={[
              styles.preset,
              selected
                ? { backgroundColor: selectedFill, borderColor: accent }
                : { backgroundColor: '#FFFFFF', borderColor: idleBorder },
            ]}
          >
            <FitFigure
              style={[styles.presetText, { color: selected ? accent : idleText }]}
              testID={`amount-preset-${preset}`}
            >
              {preset}
            </FitFigure>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * A fill that moves between two colours in 200 ms when `on` changes; with reduced motion asked
 * for, it changes at once.
 */
function useFill(on: boolean, off: string, onColor: string) {
  const [progress] = useState(() => new Animated.Value(on ? 1 : 0));
  const shown = useRef(on);
  const still = useReduceMotion();
  useEffect(() => {
    // A control drawn for the first time starts in its colour: nothing to animate.
    if (shown.current === on) return;
    shown.current = on;
    if (still) {
      progress.setValue(on ? 1 : 0);
      return;
    }
    const animation = Animated.timing(progress, {
      toValue: on ? 1 : 0,
      duration: 200,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [on, progress, still]);
  return useMemo(
    () => progress.interpolate({ inputRange: [0, 1], outputRange: [off, onColor] }),
    [progress, off, onColor],
  );
}

/**
 * A pressable that draws its own fill, so its touch target (with the hit slop that makes up a
 * finger's 48 points) is the outermost box and nothing around it clips the slop away.
 */
const FillPressable = Animated.createAnimatedComponent(Pressable);

interface SideToggleProps {
  selected: boolean;
  label: string;
  enabled: boolean;
  onTap: () => void;
}

/** One side's choice button; two share a row. */
export function SideToggle({ selected, label, enabled, onTap }: SideToggleProps) {
  const fill = useFill(selected, '#FFFFFF', selectedFill);
  return (
    <FillPressable
      accessibilityRole="button"
      accessibilityState={{ selected, disabled: !enabled }}
      disabled={!enabled}
      onPress={onTap}
      // 43 high by design; the slop above and below makes up a finger's 48.
      hitSlop={toggleSlop}
      android_ripple={{ color: '#2962FF22' }}
      style={[
        styles.sideToggle,
        { backgroundColor: fill, borderColor: selected ? accent : idleBorder },
      ]}
    >
      <Text
        style={[styles.sideToggleText, { color: enabled && selected ? selectedText : idleText }]}
      >
        {label}
      </Text>
    </FillPressable>
  );
}

interface FilterChipPillProps {
  label: string;
  selected: boolean;
  onTap: () => void;
}

/** One filter chip of a chip row. */
export function FilterChipPill({ label, selected, onTap }: FilterChipPillProps) {
  const fill = useFill(selected, '#FFFFFF', '#E8EFFF');
  return (
    <FillPressable
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onTap}
      // 29 high by design; the slop makes up a finger's 48 without reaching the next chip.
      hitSlop={chipSlop}
      android_ripple={{ color: '#2962FF22' }}
      style={[
        styles.chip,
        { backgroundColor: fill, borderColor: selected ? '#E8EFFF' : '#D5E1F1' },
      ]}
    >
      <Text
        numberOfLines={1}
        style={[styles.chipText, { color: selected ? selectedText : '#526780' }]}
      >
        {label}
      </Text>
    </FillPressable>
  );
}

/** Vertical slop that makes a box of `height` 48 high. */
const slopTo48 = (height: number) => Math.ceil((48 - height) / 2);
const toggleSlop = { top: slopTo48(43), bottom: slopTo48(43), left: 4, right: 4 };
// Chips stand 10 apart: 4 on each side leaves a gap that belongs to neither.
const chipSlop = { top: slopTo48(29), bottom: slopTo48(29), left: 4, right: 4 };
// Presets stand 7 apart.
const presetSlop = { top: slopTo48(32), bottom: slopTo48(32), left: 3, right: 3 };

const styles = StyleSheet.create({
  badge: {
    width: 36,
    height: 36,
    borderRadius: 8,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeImage: { width: 36, height: 36 },
  badgeAsset: { width: 22, height: 22 },
  badgeText: { fontSize: 11, fontWeight: '700', color: '#192D45' },
  presetRow: { flexDirection: 'row', gap: 7 },
  preset: {
    flex: 1,
    minHeight: 32,
    borderRadius: 7,
    borderWidth: 1,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  presetText: { fontSize: 12, fontWeight: '600' },
  // 43 high, taller where a large font wraps the label; the minimum also keeps the height when a
  // wrapper in a column gives the toggle its flex share.
  sideToggle: {
    flex: 1,
    minHeight: 43,
    borderRadius: 8,
    borderWidth: 1,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  sideToggleText: { fontSize: 15, fontWeight: '600', textAlign: 'center' },
  // 29 high, taller where a large font or a script's marks need it.
  chip: {
    minHeight: 29,
    borderRadius: 8,
    borderWidth: 1,
    marginEnd: 10,
    overflow: 'hidden',
    paddingHorizontal: 12,
    justifyContent: 'center',
  },
  chipText: { fontSize: 12, fontWeight: '500' },
});
