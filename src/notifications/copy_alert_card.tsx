/*
 * Turns a copy-alert record into the card of the feed, and also holds the sign-in prompt shown in
 * the feed's place. `copyAlertCardModel` makes the decisions about title, avatar, picture and
 * summary line as plain values, and `CopyAlertCard` draws them and builds the spoken name from the
 * same values. Records fall into three kinds, namely automatic summaries, risk alerts and trader
 * activity, and the kind decides which parts are filled. Texts are looked up while the model is
 * built, so a model belongs to the language current at that time.
 */
import { renderText } from '@/core/value_rules';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { leadingGraphemes, shortenedText } from '@/core/graphemes';
import { QwButton } from '@/core/qw_button';
import type { JsonObject } from '@/account/account_api';
import { palette } from '@/core/theme';
import { accountLocale } from '@/l10n/account_locale';
import { isolateFirstStrong, isolateLtr } from '@/l10n/bidi';

import { alertAction, alertText, alertTextFor } from './copy_alert_text';
import { notificationRowName } from './notification_speech';
import {
  alertAsset,
  groupCount,
  isAbsent,
  isUnread,
  notificationTitle,
  payloadOf,
  shownAmount,
  shownDate,
  shownValue,
  textOf,
} from './notification_record';

/** Where the outside market stores the traders' pictures; other addresses are not shown. */
export const avatarPrefix = 'https://polymarket-upload.s3.us-east-2.amazonaws.com/';

/**
 * The card's contents as finished display values. Null means the part is left out; an empty
 * `summary` leaves out its line, and empty `initials` give a bell icon.
 */
export interface CopyAlertCardModel {
  title: string;
  avatar: 'summary' | 'risk' | 'initials';
  initials: string;
  picture: string | null;
  question: string | null;
  summary: string;
  risk: boolean;
  date: string;
  unread: boolean;
}

/** What a copy-alert card shows, worked out from its record. */
export function copyAlertCardModel(item: JsonObject): CopyAlertCardModel {
  // A record without a payload is read as an empty one, so the lookups below find nothing instead
  // of throwing.
  const payload = payloadOf(item) ?? {};
  const wallet = textOf(payload.wallet) ?? '';
  const traderName = textOf(payload.traderName);
  const name =
    // The wallet is the service's text, unchecked here: it is cut between whole characters.
    traderName ?? shortenedText(wallet, 8, 4);
  const summary = item.groupKind === 'AUTO';
  // Goes by the key's prefix: `copy.signal.tracked` is not a risk alert, while any key starting
  // with `copy.risk.` is. A missing key counts as not a risk.
  const risk = (textOf(item.templateKey) ?? '').startsWith('copy.risk.');
  const count = groupCount(item);

  let line: string;
  if (summary) {
    // Both figures are isolated as left-to-right so that they keep their place inside a
    // right-to-left sentence.
    line = `${alertText('Fills')} ${isolateLtr(shownValue(item.filledCount))} · ${alertText('Skipped')} ${isolateLtr(shownValue(item.skippedCount))}`;
  } else {
    const parts: string[] = [];
    // A single alert takes the action from its own payload. A group takes the group's action,
    // because one payload cannot speak for all its trades.
    const action = count !== 1 ? item.groupAction : payload.action;
    if (typeof action === 'string') parts.push(alertAction(action));
    if (count > 1) parts.push(`${alertText('Fills')} ${count}`);
    // The readable outcome label wins; the side code is used only when there is no label.
    const outcome = textOf(payload.outcomeLabel) ?? textOf(payload.side);
    if (outcome !== null) parts.push(isolateFirstStrong(outcome));
    // The amount is shown for a single alert only; on a group it would look like the total.
    if (count === 1 && !isAbsent(payload.sourcePrincipal)) {
      parts.push(shownAmount(payload.sourcePrincipal, alertAsset(payload)));
    }
    // With a count of 1, action `ADD`, side `YES` and no amount, the English line reads "Add ·
    // YES". Parts that are missing leave no stray separator.
    line = parts.join(' · ');
  }

  // Initials come from the trader's name, else from the wallet without its `0x`: "Harbor" gives
  // "HA" and a wallet starting `0xab12` gives "AB". Without dropping the prefix, such wallets
  // would all show "0X".
  const initialsSource = traderName ?? (wallet !== '' ? wallet.replace('0x', '') : name);
  const avatarUrl = textOf(payload.traderAvatar);
  // A summary that is also a risk alert gets the summary avatar but keeps `risk` set, so the card
  // still says it needs attention. The picture is limited to trader activity and to addresses
  // under `avatarPrefix`; otherwise the initials stay. The date prefers the time of the source
  // trade over the time the record was created.
  return {
    title: summary || risk || name === '' ? notificationTitle(item) : name,
    avatar: summary ? 'summary' : risk ? 'risk' : 'initials',
    initials: leadingGraphemes(initialsSource, 2).toUpperCase(),
    picture:
      !summary && !risk && avatarUrl !== null && avatarUrl.startsWith(avatarPrefix)
        ? avatarUrl
        : null,
    question: !summary ? textOf(payload.question) : null,
    summary: line,
    risk,
    date: shownDate(isAbsent(payload.sourceTime) ? item.createdAt : payload.sourceTime),
    unread: isUnread(item),
  };
}

interface CopyAlertCardProps {
  item: JsonObject;
  onTap: () => void;
}

/** One notification of the copy-alert feed. */
export function CopyAlertCard({ item, onTap }: CopyAlertCardProps) {
  const model = copyAlertCardModel(item);
  // Must follow the same choice as the visible text below, so that the spoken name and the card
  // agree. A risk alert's own summary line is not shown.
  const line = model.risk ? alertText('Needs attention') : model.summary;
  return (
    <Pressable
      style={styles.card}
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={notificationRowName(accountLocale.value, model.unread, [
        model.title,
        model.question,
        line,
        model.date,
      ])}
      testID={`copy-alert-${renderText(item.id) ?? ''}`}
    >
      <View style={styles.avatar}>
        {model.avatar === 'summary' ? (
          <MaterialIcons name="receipt-long" size={20} color={palette.white} />
        ) : model.avatar === 'risk' ? (
          <MaterialIcons name="shield" size={20} color={palette.white} />
        ) : model.initials === '' ? (
          // Without a trader there is nothing to spell: a bell rather than an empty disc.
          <MaterialIcons name="notifications-none" size={20} color={palette.white} />
        ) : (
          <Text style={styles.initials}>{model.initials}</Text>
        )}
        {model.picture ? (
          <Image source={{ uri: model.picture }} style={styles.picture} contentFit="cover" />
        ) : null}
      </View>
      <View style={styles.body}>
        {/* The title may be a shortened wallet, a figure: it wraps rather than lose characters. */}
        <Text style={styles.title}>{model.title}</Text>
        {model.question !== null ? (
          <Text style={styles.question} numberOfLines={2} ellipsizeMode="tail">
            {model.question}
          </Text>
        ) : null}
        {model.risk ? (
          <Text style={styles.attention}>{alertText('Needs attention')}</Text>
        ) : model.summary !== '' ? (
          <Text style={styles.summary}>{model.summary}</Text>
        ) : null}
        <Text style={styles.summary}>{model.date}</Text>
      </View>
      {model.unread ? <View style={styles.dot} testID="unread-dot" /> : null}
    </Pressable>
  );
}

interface CopySignInPromptProps {
  /**
   * Chooses the language of the heading and the explanation; the button's label follows the app
   * language instead.
   */
  locale: string;
  onSignIn: () => void;
}

/** Shown in place of the feed when the user must sign in. */
export function CopySignInPrompt({ locale, onSignIn }: CopySignInPromptProps) {
  return (
    <ScrollView contentContainerStyle={styles.promptArea}>
      <View style={styles.prompt}>
        <View style={styles.badge}>
          <MaterialIcons name="notifications-none" size={28} color={palette.primary} />
        </View>
        <Text style={styles.promptTitle}>
          {alertTextFor(locale, 'Sign in to see copy alerts', '登录后查看跟单提醒')}
        </Text>
        <Text style={styles.promptText}>
          {alertTextFor(
            locale,
            'See activity from traders you follow, copy trade results, and risk alerts.',
            '查看你关注的交易员动态、跟单结果和风险提醒。',
          )}
        </Text>
        <QwButton mode="contained" icon="mail-outline" onPress={onSignIn}>
          {accountLocale.text('login')}
        </QwButton>
      </View>
    </ScrollView>
  );
}

/**
 * The picture lies over the initials at the avatar's full 40 by 40 size, so the initials show
 * until it has loaded. `overflow: 'hidden'` with a radius of 20 cuts it to the circle. `body`
 * takes the remaining width, which keeps the unread dot at the row's end.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginHorizontal: 16,
    marginVertical: 5,
    padding: 14,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: palette.line,
    backgroundColor: palette.white,
  },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#123A7A',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  picture: { position: 'absolute', width: 40, height: 40 },
  initials: { color: palette.white, fontWeight: '700', fontSize: 14 },
  body: { flex: 1, gap: 3 },
  title: { fontSize: 15, fontWeight: '700', color: palette.ink },
  question: { fontSize: 13, color: palette.ink },
  attention: { fontSize: 12, fontWeight: '600', color: palette.ink },
  summary: { fontSize: 12, color: palette.muted },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: palette.primary },
  promptArea: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: 24 },
  prompt: {
    width: '100%',
    maxWidth: 360,
    alignItems: 'center',
    gap: 14,
    padding: 24,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: palette.line,
    backgroundColor: palette.white,
  },
  badge: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: '#EAF0FF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  promptTitle: { fontSize: 20, fontWeight: '700', color: palette.ink, textAlign: 'center' },
  promptText: { fontSize: 14, color: palette.muted, textAlign: 'center' },
});
