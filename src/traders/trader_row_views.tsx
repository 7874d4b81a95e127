/*
 * Draws one trader as a card: rank, picture, name, wallet, signed profit figure, a short summary
 * and a strip of recent results, with a star for following. LeaderboardRow reads the loosely typed
 * members through the helpers of trader_values, so a missing or malformed figure becomes null and
 * then a fallback text or nothing at all. It hands the result rows to OutcomeBars, which labels
 * itself with outcomeSummary. Trader data is neither fetched nor changed here: presses go out
 * through onOpen and onToggleFollow, and the one piece of local state is the avatar's flag for a
 * failed picture.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { copyText } from '@/copy_trading/copy_text';
import { firstGrapheme } from '@/core/graphemes';
import { FitFigure } from '@/core/fit_figure';
import { GiveWayRow } from '@/core/give_way_row';
import { HintTooltip } from '@/core/hint_tooltip';
import { palette } from '@/core/theme';
import { iconButtonSlop } from '@/core/targets';
import { isolateLtr } from '@/l10n/bidi';

import { TraderLabel, type TraderCopy } from './trader_copy';
import {
  avatarAddress,
  type JsonObject,
  pnlColor,
  sampleShare,
  shortWallet,
  signedText,
  traderColors,
  traderName,
  traderNumber,
  traderRows,
  valueText,
} from './trader_values';
import { renderText } from '@/core/value_rules';

interface TraderAvatarProps {
  trader: JsonObject;
  /**
   * Stands in, shortened, for a missing name, so the letter of a nameless trader is the wallet's
   * first character: "0" for one that starts with 0x.
   */
  wallet: string;
  /**
   * Width and height alike. The radius is half of it and the letter 0.42 of it, so 36 gives a
   * radius of 18 and a font size of 15.12.
   */
  size: number;
}

/** The trader's picture, or the first letter of the name while it loads or when it fails. */
export function TraderAvatar({ trader, wallet, size }: TraderAvatarProps) {
  // Once true, the image is left out and the letter beneath it stays for as long as this instance
  // is mounted.
  const [failed, setFailed] = useState(false);
  // An empty string is falsy, so the dot steps in when neither the name nor the wallet yields a
  // character.
  const letter = firstGrapheme(traderName(trader, wallet)).toUpperCase() || '•';
  // Null for anything but an https text with a host; the image is then not mounted and no request
  // is made for it.
  const address = avatarAddress(trader.avatarUrl);
  // Shared by the frame and the image. The image comes after the letter and fills the frame, so it
  // covers the letter once it has loaded without moving anything.
  const round = { width: size, height: size, borderRadius: size / 2 };
  return (
    <View style={[styles.avatar, round]} testID="trader-avatar">
      <Text style={[styles.avatarLetter, { fontSize: size * 0.42 }]}>{letter}</Text>
      {address && !failed ? (
        <Image
          source={{ uri: address }}
          style={[StyleSheet.absoluteFill, round]}
          onError={() => setFailed(true)}
          testID="trader-avatar-image"
        />
      ) : null}
    </View>
  );
}

// A Map, so that a result the service names "constructor" or "__proto__" finds no bar of its own.
const barStyles: ReadonlyMap<unknown, { height: number; color: string; opacity: number }> = new Map(
  [
    ['PROFIT', { height: 12, color: traderColors.profit, opacity: 0.7 }],
    ['LOSS', { height: 8, color: traderColors.loss, opacity: 0.65 }],
  ],
);
/**
 * For a result that is neither of the two exact texts, a missing one included. It is as high as a
 * loss and differs by colour and opacity.
 */
const otherBar = { height: 8, color: traderColors.faint, opacity: 1 };

/** The strip in words, for a screen reader: how many of the shown positions won, lost or neither. */
export function outcomeSummary(results: readonly JsonObject[], copy: TraderCopy): string {
  // The same cut as in OutcomeBars. The two must change together, or the spoken counts stop
  // matching the bars drawn.
  const shown = results.slice(0, 20);
  // Compares exact texts, like the keys of barStyles, so "profit" in lower case is neither a gain
  // here nor a green bar there.
  const count = (result: string) => shown.filter((item) => item.result === result).length;
  const profit = count('PROFIT');
  const loss = count('LOSS');
  // The last count is the remainder, so the three add up to the number shown: 20 results with 12
  // profits and 5 losses leave 3.
  const parts = [
    `${copy.text(TraderLabel.profit)} ${profit}`,
    `${copy.text(TraderLabel.loss)} ${loss}`,
    `${copy.text(TraderLabel.flat)} ${shown.length - profit - loss}`,
  ];
  return `${copy.text(TraderLabel.recent)}: ${parts.join(', ')}`;
}

/** The latest closed positions as a strip of bars, left to right in every language. */
export function OutcomeBars({
  results,
  copy,
}: {
  /**
   * Index 0 is drawn leftmost, and entries after the twentieth are ignored.
   */
  results: readonly JsonObject[];
  copy: TraderCopy;
}) {
  // The strip is a single stop for a screen reader, which reads the label instead of going through
  // the bars. The bars share the width equally, so fewer results give wider bars.
  return (
    <View
      style={styles.strip}
      accessible
      accessibilityRole="image"
      accessibilityLabel={outcomeSummary(results, copy)}
      testID="outcome-bars"
    >
      {results.slice(0, 20).map((item, i) => {
        const bar = barStyles.get(item.result) ?? otherBar;
        // The index is enough as a key: a bar holds no state, so reusing one for another result
        // changes nothing but its style.
        return (
          <View
            key={i}
            testID={`outcome-bar-${renderText(item.result) ?? ''}`}
            style={[
              styles.bar,
              { height: bar.height, backgroundColor: bar.color, opacity: bar.opacity },
            ]}
          />
        );
      })}
    </View>
  );
}

interface LeaderboardRowProps {
  trader: JsonObject;
  wallet: string;
  /**
   * Null or undefined leaves the badge out, which is how the followed list uses it.
   */
  rank: unknown;
  /**
   * Its profitShare feeds the summary and its items feed the strip. An empty object is valid and
   * gives neither.
   */
  recent: JsonObject;
  copy: TraderCopy;
  /**
   * Used for both profit and volume, and passed in so that a long list does not build a formatter
   * for each row.
   */
  format: Intl.NumberFormat;
  followed: boolean;
  onOpen: () => void;
  /**
   * Null disables the star and greys it out, while the rest of the row can still be opened.
   */
  onToggleFollow: (() => void) | null;
}

/** One trader of the leaderboard or of the followed list. */
export function LeaderboardRow(props: LeaderboardRowProps) {
  const { trader, wallet, rank, recent, copy, format, followed, onOpen, onToggleFollow } = props;
  const locale = copy.localeTag;
  const name = traderName(trader, wallet);
  // Also what traderName falls back to, so a name equal to it means that the trader has none, and
  // the wallet line is left out rather than shown twice.
  const short = shortWallet(wallet);
  // Null prints as a dash in the neutral ink colour. A true zero has the same colour but prints as
  // digits.
  const pnl = traderNumber(trader.pnl);
  const share = sampleShare(recent, locale);
  const volume = traderNumber(trader.volume);
  // Tried in order: profitable share, volume, then the text for no sample. The tests are against
  // null because 0 is a real value for both figures. A share of 0.62 shows as a percentage, while
  // 1.2 is out of range and falls through to the volume.
  const summary =
    share !== null
      ? `${copy.text(TraderLabel.share)} ${isolateLtr(share)}`
      : volume === null
        ? copy.text(TraderLabel.noSample)
        : `${copy.text(TraderLabel.volume)} · ${isolateLtr(format.format(volume))}`;
  const results = traderRows(recent.items);
  // Serves the badge colour alone: 1 to 3 are pale blue, and the numeric text "2" counts as well.
  // The text shown comes from rankText.
  const rankNumber = traderNumber(rank);
  // Padded to two characters when drawn: 7 shows as "07" and 125 as it stands. A rank without a
  // text form, such as an object, becomes an empty text and so "00".
  const rankText = rank === undefined || rank === null ? null : (valueText(rank) ?? '');
  // Names what a press will do, not how things stand. The present state is given to screen readers
  // separately, as selected.
  const followLabel = followed
    ? copyText(locale, 'Unfollow', '取消关注')
    : copyText(locale, 'Follow', '关注');
  // The row's own action and its Follow star are siblings: a button holds no other control. The
  // star stands over the end of the row's second line, which leaves it the room.
  return (
    <View style={styles.card}>
      <Pressable
        onPress={onOpen}
        accessibilityRole="button"
        style={styles.open}
        testID={`trader-row-${wallet}`}
      >
        <View style={styles.line}>
          {rankText !== null ? (
            <View
              testID="trader-rank"
              style={[
                styles.rank,
                {
                  backgroundColor:
                    rankNumber !== null && rankNumber >= 1 && rankNumber <= 3
                      ? traderColors.paleBlue
                      : traderColors.plain,
                },
              ]}
            >
              <Text style={styles.rankText}>{rankText.padStart(2, '0')}</Text>
            </View>
          ) : null}
          <TraderAvatar trader={trader} wallet={wallet} size={36} />
          <GiveWayRow
            gap={10}
            words={[
              { text: name, style: styles.name },
              { text: short, style: styles.wallet },
            ]}
            start={
              <View style={styles.names}>
                {/* A name stays on one line; a wallet shown in its place is a figure and wraps. */}
                <Text
                  style={styles.name}
                  numberOfLines={name === short ? undefined : 1}
                  testID="trader-name"
                >
                  {name}
                </Text>
                {name !== short ? (
                  // A wallet is a figure: on a narrow line at a large font it wraps rather than
                  // lose characters.
                  <Text style={[styles.wallet, styles.ltr]} testID="trader-wallet">
                    {short}
                  </Text>
                ) : null}
              </View>
            }
            end={
              <FitFigure
                style={[styles.pnl, styles.ltr, { color: pnlColor(pnl) }]}
                testID="trader-pnl"
              >
                {isolateLtr(signedText(pnl, format))}
              </FitFigure>
            }
          />
        </View>
        <View style={[styles.line, styles.starRoom]}>
          <Text style={styles.summary}>{summary}</Text>
          {results.length > 0 ? (
            // The strip's tip shows on a long press (or hover); a tap on it opens the row. The
            // strip says the same in words, so its pressable is no stop of its own.
            <HintTooltip title={copy.text(TraderLabel.recent)}>
              <Pressable
                onPress={onOpen}
                accessible={false}
                focusable={false}
                style={styles.stripBox}
              >
                <OutcomeBars results={results} copy={copy} />
              </Pressable>
            </HintTooltip>
          ) : null}
        </View>
      </Pressable>
      <View style={styles.starLine} pointerEvents="box-none">
        <HintTooltip title={followLabel}>
          <IconButton
            hitSlop={iconButtonSlop(22)}
            icon={() => (
              <MaterialIcons
                name={followed ? 'star' : 'star-outline'}
                size={22}
                color={
                  onToggleFollow === null
                    ? palette.disabledFill
                    : followed
                      ? traderColors.blue
                      : traderColors.grey
                }
              />
            )}
            size={22}
            disabled={onToggleFollow === null}
            onPress={onToggleFollow ?? undefined}
            accessibilityLabel={followLabel}
            accessibilityState={{ selected: followed, disabled: onToggleFollow === null }}
            testID={`trader-star-${wallet}`}
            style={styles.star}
          />
        </HintTooltip>
      </View>
    </View>
  );
}

/**
 * Some sizes depend on each other. The strip's height of 12 is that of the tallest bar. The star
 * line is laid over the card, 2 above its bottom edge and 38 high, matching the row's bottom
 * padding and the least height of the second line; change one and the star no longer lines up.
 * That overlay spans the card's width, so its box-none setting is what lets presses beside the
 * star reach the row.
 */
const styles = StyleSheet.create({
  avatar: {
    backgroundColor: traderColors.paleBlue,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  avatarLetter: { color: traderColors.blue, fontWeight: '700' },
  strip: { flexDirection: 'row', direction: 'ltr', alignItems: 'flex-end', height: 12, flex: 1 },
  bar: { flex: 1, marginHorizontal: 0.7, borderRadius: 1.5 },
  stripBox: { width: 98 },
  card: {
    backgroundColor: palette.white,
    borderColor: palette.line,
    borderWidth: 1,
    borderRadius: 12,
    marginHorizontal: 16,
    marginBottom: 10,
    overflow: 'hidden',
  },
  open: { paddingHorizontal: 12, paddingTop: 10, paddingBottom: 2, gap: 4 },
  // The star's button (22 + 2 × 8) and the line's gap.
  starRoom: { paddingEnd: 48, minHeight: 38 },
  starLine: {
    position: 'absolute',
    left: 12,
    right: 12,
    bottom: 2,
    height: 38,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
  line: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  rank: { minWidth: 30, paddingHorizontal: 6, paddingVertical: 4, borderRadius: 8 },
  rankText: {
    fontWeight: '700',
    color: palette.ink,
    textAlign: 'center',
    fontVariant: ['tabular-nums'],
  },
  names: { minWidth: 0 },
  name: { fontWeight: '700', color: palette.ink, fontSize: 15 },
  wallet: { color: palette.muted, fontSize: 12 },
  ltr: { writingDirection: 'ltr' },
  pnl: { fontSize: 17, fontWeight: '700', fontVariant: ['tabular-nums'] },
  summary: { flex: 1, color: palette.muted, fontSize: 12 },
  star: { margin: 0 },
});
