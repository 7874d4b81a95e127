/*
 * Draws the withdrawal screen as one of several bodies, picked on each render from the fields of a
 * WithdrawalScreenState that lives as long as the page. Presses and typing call methods of that
 * state, which change its fields and raise its notifier, and the page then renders again. The
 * usual path is the form, the intent with its e-mail code, the confirmation and the recorded
 * withdrawal. A stored submission that is unreadable or still open takes precedence over all of
 * these, so no second withdrawal is started beside it.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ProgressBar } from 'react-native-paper';

import { OutcomeText } from '@/core/announcer';
import { QwButton } from '@/core/qw_button';
import { InViewOnAppear } from '@/core/scroll_body';
import { QwTextField } from '@/core/qw_text_field';
import { useNotifier } from '@/core/notifier';
import { QwFeedback } from '@/core/qw_feedback';
import { palette } from '@/core/theme';
import { useAppLocale } from '@/l10n/account_locale';

import { useFundsBackHandler } from './funds_back_handler';
import type { PersonalApi } from './personal_api';
import { fundsText } from './funds_text';
import { personalError, personalText } from './personal_text';
import {
  DiscardRequestButton,
  fact,
  FundsCard,
  PendingRequestActions,
  PersonalDetailPage,
} from './personal_views';
import { otherTermsNotice, transferFacts } from './transfer_record_texts';
import { WithdrawalScreenState } from './withdrawal_screen_state';
import { ResultUnconfirmed } from './request_journal';

/**
 * onClose serves both the page's own back button and the back handler, so the two ways out behave
 * alike.
 */
interface WithdrawalPageProps {
  api: PersonalApi;
  fixture: boolean;
  onClose: () => void;
}

/** Moves USDT from the funds account to a Polygon address, confirmed by an e-mail code. */
export function WithdrawalPage({ api, fixture, onClose }: WithdrawalPageProps) {
  useAppLocale();
  // The initializer runs only on the first render, so typed text and the intent survive later
  // ones. A later change of api or fixture does not reach the state, although the title and the
  // confirm label follow the fixture prop.
  const [state] = useState(() => new WithdrawalScreenState(api, fixture));
  // The state's fields are plain and mutable, so React sees a change only through this notifier,
  // which the state raises after it has changed them.
  useNotifier(state.changes);
  // Opening recovers a submission left in the journal and loads the available balance. Closing
  // marks the state closed, so an answer that arrives after the page has gone no longer changes
  // what it shows.
  useEffect(() => {
    state.open();
    return () => state.close();
  }, [state]);
  useFundsBackHandler(onClose, true);

  // False while an action runs and until the journal has been read, so no step can start before it
  // is known whether a submission is open.
  const enabled = state.actionsEnabled;
  const intent = state.intentRecord;
  const title = fixture
    ? personalText('Test withdrawal', '测试提现')
    : personalText('Withdraw USDT', '提现 USDT');

  // An unconfirmed result is said by the pending notice itself, once.
  const errorMessage =
    state.error === null || state.error instanceof ResultUnconfirmed
      ? null
      : personalError(state.error);
  // The order of the branches below matters, since several conditions can hold at once. The body
  // stays null until the first journal read ends, and also when that read fails for a reason other
  // than an unreadable entry; the progress bar or the error then stands alone.
  let body: React.ReactNode = null;
  // An unreadable entry also leaves journalKnown false, which makes enabled false. The discard
  // button therefore looks at busy alone; with enabled it could never be pressed.
  if (state.unreadable) {
    body = (
      <View style={styles.form} testID="withdrawal-unreadable-request">
        <QwFeedback warning message={fundsText.unreadableWithdrawal()} />
        <DiscardRequestButton
          warning={fundsText.discardWarning()}
          style={styles.button}
          disabled={state.busy}
          onDiscard={() => void state.discardUnreadable()}
          testID="withdrawal-discard-request"
          confirmTestID="withdrawal-discard-confirm"
        />
      </View>
    );
  } else if (state.pendingSubmit) {
    // Checking calls recover with false and retrying with true, which is passed on as the
    // journal's retry option. Null handlers stand for actions that are off at the moment.
    body = (
      <PendingRequestActions
        onCheck={enabled ? () => void state.recover(false) : null}
        onRetry={enabled ? () => void state.recover(true) : null}
        unconfirmed={state.error instanceof ResultUnconfirmed}
      />
    );
  } else if (state.withdrawal !== null) {
    // Settling a submission clears the intent, so the condition for the empty form would hold as
    // well. This branch has to come first, or the form would replace the outcome.
    body = (
      <>
        {state.otherTerms ? <QwFeedback warning message={otherTermsNotice()} /> : null}
        <InViewOnAppear>
          <FundsCard>
            <OutcomeText style={styles.cardTitle}>
              {personalText('Withdrawal request recorded', '提现申请已记录')}
            </OutcomeText>
            {transferFacts(state.withdrawal, false)}
          </FundsCard>
        </InViewOnAppear>
      </>
    );
  } else if (state.journalKnown && intent === null) {
    // Editing either field drops the intent's request key, so changed input is sent under a new
    // one, while pressing again with the same input after a lost answer reuses the old key. The
    // balance row needs a string with exactly six decimals: "12.500000" is shown, "12.5" leaves
    // the row out.
    body = (
      <View style={styles.form}>
        <QwTextField
          mode="outlined"
          label={personalText('Amount', '金额')}
          placeholder="0.00"
          value={state.amountInput}
          onChangeText={(text) => state.setAmount(text)}
          keyboardType="decimal-pad"
          right={<QwTextField.Affix text={state.asset} textStyle={styles.affix} />}
          disabled={!enabled}
          testID="withdrawal-amount"
        />
        {state.available !== null
          ? fact(
              personalText('Available trading balance', '可用交易余额', {
                zhTw: '可用交易餘額',
                ja: '利用可能な取引残高',
                ko: '사용 가능한 거래 잔액',
                ru: 'Доступный торговый баланс',
                th: 'ยอดเงินซื้อขายที่ใช้ได้',
                ar: 'الرصيد المتاح للتداول',
              }),
              `${state.available} ${state.asset}`,
            )
          : null}
        <QwTextField
          mode="outlined"
          label={personalText('Polygon recipient', 'Polygon 收款地址')}
          placeholder="0x…"
          value={state.addressInput}
          onChangeText={(text) => state.setAddress(text)}
          autoCorrect={false}
          autoCapitalize="none"
          spellCheck={false}
          disabled={!enabled}
          testID="withdrawal-address"
        />
        <QwButton
          mode="contained"
          disabled={!enabled}
          onPress={() => void state.create()}
          style={styles.button}
          testID="withdrawal-review"
        >
          {personalText('Review withdrawal', '确认提现信息')}
        </QwButton>
      </View>
    );
  } else if (state.journalKnown && intent !== null) {
    // The challenge and the proof decide the step. With neither, only the send button shows; with
    // a challenge, the code field joins it and the send button stays for another code; with a
    // proof, both give way to the confirm button.
    const challenge = state.challenge;
    // The buttons do not watch the quote's deadline or the wait between codes. The state checks
    // these on the press: a second code asked for 30 seconds after the first ends in CODE_WAIT,
    // and a late step in QUOTE_EXPIRED. Editing drops the intent, challenge and proof but keeps
    // the amount and recipient.
    body = (
      <View style={styles.form}>
        <FundsCard>
          {transferFacts(intent, false)}
          {intent.feeKind === 'NETWORK' ? (
            <Text style={styles.note}>
              {personalText(
                'Submitting locks the network fee and the amount you receive.',
                '提交后将锁定网络费用和到账金额。',
                {
                  zhTw: '提交後將鎖定網路費用和到帳金額。',
                  ja: '送信すると、ネットワーク手数料と受取額が確定します。',
                  ko: '제출하면 네트워크 수수료와 수령 금액이 확정됩니다.',
                  ru: 'После отправки сетевая комиссия и сумма к получению фиксируются.',
                  th: 'เมื่อส่งแล้ว ค่าธรรมเนียมเครือข่ายและจำนวนที่คุณจะได้รับจะถูกล็อก',
                  ar: 'يؤدي الإرسال إلى تثبيت رسوم الشبكة والمبلغ الذي ستستلمه.',
                },
              )}
            </Text>
          ) : null}
          {fact(
            personalText('Review', '审核'),
            intent.reviewRequired === true
              ? personalText('Manual review required', '需要人工审核')
              : personalText('Automatic queue', '自动排队'),
          )}
        </FundsCard>
        {state.proofId === null ? (
          <QwButton
            mode="outlined"
            disabled={!enabled}
            onPress={() => void state.sendCode()}
            style={styles.button}
            testID="withdrawal-send-code"
          >
            {personalText('Send email code', '发送邮箱验证码')}
          </QwButton>
        ) : null}
        {challenge !== null && state.proofId === null ? (
          <>
            {challenge.state === 'DELIVERY_UNKNOWN' ? (
              <Text style={styles.note}>
                {personalText(
                  'Email delivery is pending. Check your inbox.',
                  '邮件发送中，请查看收件箱。',
                )}
              </Text>
            ) : null}
            <QwTextField
              mode="outlined"
              label={personalText('Email code', '邮箱验证码')}
              value={state.codeInput}
              onChangeText={(text) => state.setCode(text)}
              maxLength={6}
              keyboardType="number-pad"
              disabled={!enabled}
              testID="withdrawal-code"
            />
            <QwButton
              mode="contained"
              disabled={!enabled}
              onPress={() => void state.verify()}
              style={styles.button}
              testID="withdrawal-verify"
            >
              {personalText('Verify email code', '验证邮箱验证码')}
            </QwButton>
          </>
        ) : null}
        {state.proofId !== null ? (
          <QwButton
            mode="contained"
            disabled={!enabled}
            onPress={() => void state.submit()}
            style={styles.button}
            testID="withdrawal-confirm"
          >
            {fixture
              ? personalText('Confirm test withdrawal', '确认测试提现')
              : personalText('Confirm withdrawal', '确认提现')}
          </QwButton>
        ) : null}
        <QwButton
          mode="text"
          disabled={!enabled}
          onPress={() => state.reset()}
          testID="withdrawal-edit"
        >
          {personalText('Edit withdrawal', '修改提现')}
        </QwButton>
      </View>
    );
  }

  // Progress and error sit above the body whichever branch was chosen, so a failed step leaves its
  // form in place for another try.
  return (
    <PersonalDetailPage title={title} onBack={onClose} testID="withdrawal-page">
      {state.busy ? <ProgressBar indeterminate color={palette.primary} /> : null}
      {errorMessage !== null ? <QwFeedback message={errorMessage} warning /> : null}
      {body}
    </PersonalDetailPage>
  );
}

const styles = StyleSheet.create({
  affix: { color: palette.muted, fontWeight: '600' },
  form: { gap: 12 },
  cardTitle: { color: palette.ink, fontSize: 15, fontWeight: '700', marginBottom: 8 },
  note: { color: palette.muted, fontSize: 13, marginVertical: 6 },
  button: { borderRadius: 8 },
});
