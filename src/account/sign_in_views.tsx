/*
 * Draws the two signed-out screens: a landing view that leads to the form, and the form for an
 * e-mailed code. Neither view keeps form values of its own; text, busy flag, error flag and
 * cooldown arrive in `state`, and what the user does goes back through methods of `screen`. The
 * invite text feeds two places at once, its field and the banner above the form. The code row
 * measures its texts first and then chooses between two layouts, so the strings it measures must
 * be the ones its callbacks draw.
 */
import type { ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  TextInput as PlainInput,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { useNaturalWidths, useRoom } from '@/core/button_pair';

import { QwButton } from '@/core/qw_button';
import { QwTextField } from '@/core/qw_text_field';
import { palette } from '@/core/theme';
import { accountLocale, isRightToLeft, useAppLocale } from '@/l10n/account_locale';
import { localeText } from '@/l10n/locale_text';

import {
  AccountButton,
  accountColors,
  accountStyles,
  AssetIcon,
  LabeledField,
} from './account_blocks';
import type { AccountScreen, AccountScreenState } from './account_screen_state';
import { copy, firstGrapheme, tr } from './account_text';
import { QuarrowMark } from '@/markets/widgets/market_chrome';

const linkIcon = require('../../assets/account/link-icon.svg');
/**
 * Both arrows are passed with `mirrored` set in right-to-left locales, so a replacement drawing
 * must point the way it does in left-to-right reading.
 */
const arrowForward = require('../../assets/account/arrow-forward.svg');
const arrowBack = require('../../assets/account/arrow-back.svg');
const inviteEnvelope = require('../../assets/account/invite-envelope.svg');

interface SignInProps {
  /**
   * Receives the user's actions; the views never change `state` themselves.
   */
  screen: AccountScreen;
  /**
   * The values to draw. The landing view reads `busy` from it and nothing else.
   */
  state: AccountScreenState;
}

/** The signed-out landing view: what sign-in is, and the way to the form. */
export function AuthLanding({ screen, state }: SignInProps) {
  // The returned locale is not needed, since `copy` and `tr` take no locale argument here. As a
  // hook it must still run on every render, before the return.
  useAppLocale();
  return (
    <View style={styles.column}>
      <View style={styles.tintPanel}>
        <View style={styles.tintText}>
          <Text style={accountStyles.heading}>{copy('Not signed in', '尚未登录')}</Text>
          <Text style={accountStyles.hint}>{tr('loginHint')}</Text>
        </View>
        <AssetIcon source={linkIcon} size={48} />
      </View>
      <AccountButton
        label={tr('login')}
        busy={state.busy}
        onPress={() => screen.openSignInForm()}
        testID="open-sign-in"
      />
      <View style={styles.whyBox}>
        <QuarrowMark size={22} />
        <View style={styles.whyText}>
          <Text style={accountStyles.sectionHeading}>
            {copy('Why email sign-in', '为什么用邮箱登录')}
          </Text>
          <Text style={accountStyles.hint}>
            {copy(
              'No password needed. First verification opens your account; invite codes can be bound next.',
              '验证码登录无需密码，首次验证自动开户；邀请码可在下一步选填绑定。',
            )}
          </Text>
        </View>
      </View>
    </View>
  );
}

/**
 * Reads the locale at the moment of the call and not through a hook, so call it while rendering,
 * as the form does. A result kept in a constant would stay in the language it was built in.
 */
function invalidEmailText(): string {
  return localeText('Enter a valid email address.', '请输入有效的邮箱地址。', {
    locale: accountLocale.value,
    zhTw: '請輸入有效的電子郵件地址。',
    ja: '有効なメールアドレスを入力してください。',
    ko: '유효한 이메일 주소를 입력하세요.',
    ru: 'Введите действительный адрес электронной почты.',
    th: 'กรอกอีเมลที่ถูกต้อง',
    ar: 'أدخل عنوان بريد إلكتروني صالحًا.',
  });
}

/** Room the code field and the send button take beyond their texts: padding, divider, margins. */
const codeRowChrome = 12 + 1 + 16 + 8;

/**
 * The code field and its send button in one bordered box: side by side while the field's hint and
 * the button's label both fit on one line, else the button under the field, so that neither is
 * pushed off the screen at a large font.
 */
function CodeRow({
  hint,
  sendLabel,
  field,
  send,
}: {
  /**
   * Used for measuring only; it must equal the placeholder that `field` draws, or the layout is
   * chosen from the wrong width.
   */
  hint: string;
  /**
   * Measured like the hint, so it must be the text that `send` shows at that moment, countdown
   * included.
   */
  sendLabel: string;
  /**
   * The caller builds the input with its value and handlers, and this row hands in only the style
   * for the chosen layout. The caller has to apply that style.
   */
  field: (place: TextStyle) => ReactNode;
  send: (place: ViewStyle) => ReactNode;
}) {
  // A room of 0 is treated as not laid out yet, which keeps the first render side by side.
  const [room, onLayout] = useRoom();
  // The order of this list fixes the indexes used below: 0 is the hint, 1 the button label. The
  // styles are those the real texts are drawn with, so a font change there is measured too. The
  // returned `measurer` has to be rendered inside the row.
  const { widths, measurer } = useNaturalWidths(
    [
      { text: hint, style: styles.codeInput },
      { text: sendLabel, style: styles.sendLabel },
    ],
    'code-row',
  );
  // Stacks only when both measurements exist and the sum is strictly greater than the room. With a
  // hint of 150 and a label of 80 the row needs 150 + 80 + 37 = 267: a room of 267 stays side by
  // side, 266 stacks. A longer countdown label can therefore switch the layout while the form is
  // open.
  const stacked = room > 0 && widths !== null && widths[0] + widths[1] + codeRowChrome > room;
  // `field` and `send` are called as plain functions, not rendered as components, and the three
  // children keep their order in both layouts. React thus sees the same input at the same place
  // and keeps it mounted, with its focus, when the row switches. Giving the layouts separate trees
  // would remount it in the middle of typing.
  return (
    <View
      style={[styles.codeRow, stacked ? styles.codeStacked : null]}
      onLayout={onLayout}
      testID={stacked ? 'code-row-stacked' : 'code-row'}
    >
      {field(stacked ? styles.codeInputStacked : styles.codeInputBeside)}
      <View style={stacked ? styles.codeRule : styles.codeDivider} />
      {send(stacked ? styles.sendStacked : styles.sendBeside)}
      {measurer}
    </View>
  );
}

/** The e-mail code form: address, code with the send button and its cooldown, invite code. */
export function AuthForm({ screen, state }: SignInProps) {
  const locale = useAppLocale();
  // Mirrors the icons of both buttons at the bottom. The e-mail field does the opposite and is
  // held left-to-right by its own style, because addresses read that way in every locale.
  const rtl = isRightToLeft(locale);
  // Anything below 1 counts as finished: 30 shows the countdown and disables the button, 0 brings
  // the send label back and enables it unless the form is busy.
  const cooling = state.resendAfter >= 1;
  // Built once and used twice, for measuring in the row and as the button's text, so that the two
  // cannot differ.
  const sendLabel = cooling
    ? tr('resendIn', { seconds: accountLocale.number(state.resendAfter) })
    : copy('Send code', '发送验证码');
  // Every input is controlled: a keystroke goes to `screen`, and the field shows it once `state`
  // comes back with it. `send` and `login` are started with `void`, so nothing here waits for them
  // and their progress is seen only through `state`. The code input stops at six characters, yet
  // the continue button does not wait for six; it receives only the busy flag.
  return (
    <View style={styles.column}>
      <InviteBanner invite={state.invite} />
      <View style={styles.titleBlock}>
        <Text style={accountStyles.heading}>{copy('Email sign-in', '邮箱登录与注册')}</Text>
        <Text style={accountStyles.hint}>
          {copy(
            'New emails create an account; existing accounts sign in directly.',
            '新邮箱验证后创建账户，已有账户直接登录。',
          )}
        </Text>
      </View>
      <LabeledField label={copy('Email', '邮箱地址')}>
        <QwTextField
          mode="outlined"
          testID="login-email"
          value={state.email}
          onChangeText={(text) => screen.setEmail(text)}
          placeholder={copy('Enter your email', '输入常用邮箱')}
          placeholderTextColor={accountColors.hint}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="email"
          textContentType="emailAddress"
          errorText={state.emailInvalid ? invalidEmailText() : null}
          errorTestID="email-error"
          outlineColor={palette.line}
          activeOutlineColor={accountColors.accent}
          outlineStyle={styles.outline}
          style={[styles.field, styles.ltr]}
          accessibilityLabel={copy('Email', '邮箱地址')}
        />
      </LabeledField>
      <LabeledField label={copy('Verification code', '邮箱验证码')}>
        <CodeRow
          hint={copy('Enter 6-digit code', '输入 6 位验证码')}
          sendLabel={sendLabel}
          field={(place) => (
            <PlainInput
              testID="login-code"
              value={state.code}
              onChangeText={(text) => screen.setCode(text)}
              placeholder={copy('Enter 6-digit code', '输入 6 位验证码')}
              placeholderTextColor={accountColors.hint}
              keyboardType="number-pad"
              maxLength={6}
              style={[styles.codeInput, place, state.code === '' ? null : styles.codeFilled]}
              accessibilityLabel={copy('Verification code', '邮箱验证码')}
            />
          )}
          send={(place) => (
            <QwButton
              mode="text"
              testID="send-code"
              disabled={state.busy || cooling}
              onPress={() => void screen.send()}
              labelStyle={styles.sendLabel}
              style={place}
              compact
            >
              {sendLabel}
            </QwButton>
          )}
        />
      </LabeledField>
      <LabeledField label={copy('Invite code', '邀请码')} badge={copy('Optional', '选填')}>
        <QwTextField
          mode="outlined"
          testID="login-invite"
          value={state.invite}
          onChangeText={(text) => screen.setInvite(text)}
          placeholder={copy('Optional invite code', '可选填邀请码')}
          placeholderTextColor={accountColors.hint}
          autoCapitalize="characters"
          autoCorrect={false}
          outlineColor={palette.line}
          activeOutlineColor={accountColors.accent}
          outlineStyle={styles.outline}
          style={styles.field}
          accessibilityLabel={copy('Invite code', '邀请码')}
        />
      </LabeledField>
      <AccountButton
        label={copy('Verify and continue', '验证并继续')}
        busy={state.busy}
        onPress={() => void screen.login()}
        testID="verify-continue"
        icon={<AssetIcon source={arrowForward} size={18} mirrored={rtl} />}
      />
      <AccountButton
        mode="text"
        label={copy('Back', '返回')}
        busy={state.busy}
        onPress={() => screen.back()}
        testID="sign-in-back"
        icon={<AssetIcon source={arrowBack} size={18} mirrored={rtl} />}
      />
    </View>
  );
}

/** The greeting above the invite field; it follows what is typed there. */
export function InviteBanner({ invite }: { invite: string }) {
  // Trimmed for display only; the field keeps the text as typed. " ab" shows the initial "A", and
  // a text of spaces alone counts as no code.
  const code = invite.trim();
  // Decides the circle's colour, its content and the heading together. It tells only that
  // something was typed, not that the code was checked.
  const present = code !== '';
  return (
    <View style={styles.banner} testID="invite-banner">
      <View style={[styles.bannerCircle, present ? styles.bannerCode : styles.bannerMark]}>
        {present ? (
          <Text style={styles.bannerInitial}>{firstGrapheme(code).toUpperCase()}</Text>
        ) : (
          <QuarrowMark size={18} />
        )}
      </View>
      <View style={styles.bannerText}>
        <Text style={accountStyles.sectionHeading}>
          {present
            ? copy('Invite code ready', '邀请码已就绪')
            : copy('Welcome to Quarrow', '欢迎来到 Quarrow')}
        </Text>
        <Text style={accountStyles.hint}>
          {copy('Invite codes bind on first registration.', '邀请码在首次注册时绑定。')}
        </Text>
      </View>
      <AssetIcon source={inviteEnvelope} width={54} height={44} />
    </View>
  );
}

/**
 * Some numbers depend on each other. The 46 of `field` equals the code row's 44 input plus its two
 * 1-point borders. The row's start padding of 12 and the divider's width of 1 are also counted in
 * `codeRowChrome`, so change them together. `codeStacked` drops that padding so the rule reaches
 * both edges, and `codeInputStacked` gives the input its own 12 instead. The row has a minimum
 * height, not a fixed one, so the stacked form can grow.
 */
const styles = StyleSheet.create({
  column: { gap: 16 },
  tintPanel: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    padding: 18,
    borderRadius: 12,
    backgroundColor: accountColors.accentSoft,
  },
  tintText: { flex: 1, gap: 6 },
  whyBox: {
    flexDirection: 'row',
    gap: 12,
    padding: 16,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: palette.line,
    backgroundColor: palette.white,
  },
  whyText: { flex: 1, gap: 4 },
  titleBlock: { gap: 4 },
  // The same height as the code row between the two fields.
  field: { backgroundColor: palette.white, fontSize: 15, height: 46 },
  ltr: { writingDirection: 'ltr', textAlign: 'left' },
  outline: { borderRadius: 8, borderWidth: 1 },
  codeRow: {
    minHeight: 46,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: palette.line,
    borderRadius: 8,
    backgroundColor: palette.white,
    paddingStart: 12,
  },
  codeInput: { fontSize: 15, color: palette.ink },
  // The field takes what the button leaves and may narrow below its hint's width on the web.
  codeInputBeside: { flex: 1, minWidth: 0, height: 44 },
  codeInputStacked: { alignSelf: 'stretch', minHeight: 44, paddingHorizontal: 12 },
  codeStacked: { flexDirection: 'column', alignItems: 'stretch', paddingStart: 0 },
  codeRule: { height: 1, backgroundColor: palette.line },
  sendBeside: { flexShrink: 0 },
  sendStacked: { alignSelf: 'stretch', borderRadius: 0 },
  codeFilled: { letterSpacing: 2 },
  codeDivider: { width: 1, height: 24, backgroundColor: palette.line },
  sendLabel: { fontSize: 14, fontWeight: '600', color: accountColors.accent },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: palette.line,
    backgroundColor: palette.white,
  },
  bannerCircle: {
    width: 38,
    height: 38,
    borderRadius: 19,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bannerCode: { backgroundColor: accountColors.successSoft },
  bannerMark: { backgroundColor: accountColors.accentSoft },
  bannerInitial: { fontSize: 17, fontWeight: '700', color: palette.success },
  bannerText: { flex: 1, gap: 2 },
});
