/*
 * Draws two cards of the account page, one for editing the nickname and language, one for the
 * invitation code and the list of invited friends. Neither card keeps state of its own: values
 * come in through `state`, and each edit or press goes out as a call on `screen`, so a change
 * shows once a new `state` is passed down. Typing a friend's name merely stores the text; the
 * search itself starts from the button. Button handlers discard the returned promises with `void`,
 * so failures have to be dealt with inside the `screen` methods.
 */
import { StyleSheet, Text, View } from 'react-native';

import { readingDirectionOf } from '@/core/direction';
import { SelectableValue } from '@/core/selectable_value';
import { palette } from '@/core/theme';
import { renderText } from '@/core/value_rules';
import { accountLocale, useAppLocale } from '@/l10n/account_locale';
import { copyText, type LocaleCopyFields } from '@/l10n/locale_text';

import {
  AccountButton,
  AccountCard,
  AccountInput,
  accountStyles,
  LabeledField,
} from './account_blocks';
import type { AccountScreen, AccountScreenState } from './account_screen_state';
import { isolateFirstStrong, isolateLtr } from '@/l10n/bidi';

import { tr } from './account_text';
import { LanguageSelectorChip } from './language_picker';

/**
 * Both cards take the same pair, so they can be fed from one screen object and one snapshot of its
 * state.
 */
interface TabProps {
  /**
   * Receives the user's actions, and also supplies `inviteCode`, which is read from here and not
   * from `state`.
   */
  screen: AccountScreen;
  /**
   * One `busy` value goes to every button in both cards, while the text inputs and the language
   * chip don't get it. Paging reads `friendsPage`, which counts from 0, so "previous" appears from
   * 1 upwards. "Next" depends on the rows at hand: 20 friends show it, 19 hide it.
   */
  state: AccountScreenState;
}

/** Display name and language, saved together. */
export function ProfileCard({ screen, state }: TabProps) {
  // The result is dropped because `tr` takes no locale argument; as a hook, the call must still
  // run unconditionally on each render.
  useAppLocale();
  return (
    <AccountCard testID="profile-card">
      <AccountInput
        label={tr('nickname')}
        value={state.nickname}
        onChangeText={(value) => screen.setNickname(value)}
        testID="profile-nickname"
      />
      <LabeledField label={tr('language')}>
        <LanguageSelectorChip
          value={state.profileLanguage}
          onChanged={(tag) => screen.chooseLanguage(tag)}
          buttonKey="profile-language"
        />
      </LabeledField>
      <AccountButton
        label={tr('saveProfile')}
        busy={state.busy}
        onPress={() => void screen.saveProfile()}
        testID="save-profile"
      />
      <Text style={accountStyles.hint}>{tr('avatarHint')}</Text>
    </AccountCard>
  );
}

/**
 * Accepts `unknown` because the referral count may not be a number. The number 1200 is formatted
 * for the account locale, whereas the string "1200" goes through `renderText` instead.
 */
function countText(value: unknown): string {
  if (typeof value === 'number') return accountLocale.number(value);
  // A missing count reads as a localized zero. This test has to precede the fallback below, where
  // a nullish result becomes a dash, so that "no count yet" and "a count that can't be rendered"
  // stay distinct.
  if (value === undefined || value === null) return accountLocale.number(0);
  return renderText(value) ?? '—';
}

/** The title above the user's own invitation code, which sits on a line of its own to be copied. */
const inviteCodeTitle: LocaleCopyFields = {
  en: 'Invitation code',
  zh: '邀请码',
  zhTw: '邀請碼',
  ja: '招待コード',
  ko: '초대 코드',
  ru: 'Код приглашения',
  th: 'รหัสเชิญ',
  ar: 'رمز الدعوة',
};

/** The referral summary, the copy buttons, and the invited friends page by page. */
export function InvitesCard({ screen, state }: TabProps) {
  // Placed last in the style arrays of each friend row, so it wins over earlier styles on shared
  // keys. The second line of a row also isolates the id and the date separately, which keeps
  // right-to-left text from reordering them around the dot.
  const line = readingDirectionOf(useAppLocale());
  // Two checks below compare this with the same literal and must stay in step: on a match the
  // selectable code and both copy buttons disappear together, while the title remains.
  const code = screen.inviteCode;
  return (
    <AccountCard testID="invites-card">
      <Text style={accountStyles.body}>
        {tr('inviteCount', { count: countText(state.referral.count) })}
      </Text>
      <View>
        <Text style={accountStyles.body}>
          {copyText(inviteCodeTitle, { locale: accountLocale.value })}
        </Text>
        {code === '' ? null : (
          <SelectableValue style={styles.code} testID="invite-code">
            {code}
          </SelectableValue>
        )}
      </View>
      {code === '' ? null : (
        <View style={styles.buttons}>
          <AccountButton
            mode="outlined"
            label={tr('copyCode')}
            busy={state.busy}
            onPress={() => void screen.copyInviteCode()}
            testID="copy-code"
          />
          <AccountButton
            mode="outlined"
            label={tr('copyLink')}
            busy={state.busy}
            onPress={() => void screen.copyInviteLink()}
            testID="copy-link"
          />
        </View>
      )}
      <View style={accountStyles.divider} />
      <AccountInput
        label={tr('searchName')}
        value={state.friendSearch}
        onChangeText={(value) => screen.setFriendSearch(value)}
        testID="friend-search"
      />
      <AccountButton
        label={tr('search')}
        busy={state.busy}
        onPress={() => void screen.searchFriends()}
        testID="friend-search-button"
      />
      {state.friends.length === 0 ? (
        <Text style={[accountStyles.hint, styles.empty]}>{tr('empty')}</Text>
      ) : (
        <View style={styles.list}>
          {state.friends.map((friend, index) => (
            <View key={index} style={styles.friend} testID="friend-row">
              <Text style={[styles.friendName, line]}>{renderText(friend.nickname) ?? ''}</Text>
              <Text style={[accountStyles.hint, line]}>
                {`${isolateLtr(renderText(friend.display_id) ?? '')} · ${isolateFirstStrong(
                  accountLocale.date(
                    typeof friend.registered_at === 'string' ? friend.registered_at : '',
                  ),
                )}`}
              </Text>
            </View>
          ))}
        </View>
      )}
      <View style={styles.paging}>
        {state.friendsPage > 0 ? (
          <View style={styles.pageButton}>
            <AccountButton
              mode="outlined"
              label={tr('previous')}
              busy={state.busy}
              onPress={() => void screen.turnFriendsPage(-1)}
              testID="friends-previous"
            />
          </View>
        ) : null}
        {state.friends.length > 19 ? (
          <View style={styles.pageButton}>
            <AccountButton
              mode="outlined"
              label={tr('next')}
              busy={state.busy}
              onPress={() => void screen.turnFriendsPage(1)}
              testID="friends-next"
            />
          </View>
        ) : null}
      </View>
    </AccountCard>
  );
}

/**
 * Each friend row draws its own bottom border and the list adds just the top one, so three friends
 * give four lines. `pageButton` uses `flex: 1` inside a row: two paging buttons share the width
 * equally, and a single one fills it.
 */
const styles = StyleSheet.create({
  code: { fontSize: 16, fontWeight: '700', color: palette.ink },
  buttons: { gap: 8 },
  empty: { textAlign: 'center', paddingVertical: 8 },
  list: { borderTopWidth: 1, borderTopColor: palette.line },
  friend: { paddingVertical: 10, borderBottomWidth: 1, borderBottomColor: palette.line, gap: 2 },
  friendName: { fontSize: 15, fontWeight: '600', color: palette.ink },
  paging: { flexDirection: 'row', gap: 8 },
  pageButton: { flex: 1 },
});
