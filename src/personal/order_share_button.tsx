/*
 * Lets the user preview a post about one order and then open it on X. The button mounts a dialog,
 * the dialog fetches text and compose address through `loadSharePreview`, and confirming hands the
 * address back to the button, which closes the dialog and launches it. The address is checked as
 * the reply arrives, before it can enter the dialog's state. Both components track whether they
 * are still mounted, and the dialog also numbers its requests so that a late reply cannot replace
 * a newer one.
 */
import { isWireId } from '@/core/value_rules';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Checkbox, Dialog, Portal, ProgressBar } from 'react-native-paper';

import { SelectableValue } from '@/core/selectable_value';
import { QwButton } from '@/core/qw_button';
import { QwDialog } from '@/core/qw_dialog';
import { urlLauncher } from '@/core/platform/url_launcher';
import { QwFeedback } from '@/core/qw_feedback';
import { palette } from '@/core/theme';
import { accountLocale, useAppLocale } from '@/l10n/account_locale';
import { marketCopy } from '@/markets/market_copy';

import type { PersonalApi } from './personal_api';
import { personalError, personalText } from './personal_text';
import { invalidResponse } from './personal_wire';

/**
 * Only X's own compose pages may be opened: https, X's host, no user part and no port. The address
 * comes from the service, and anything else there would be a link the user never asked for.
 */
const composePattern = /^https:\/\/(?:www\.)?(?:x|twitter)\.com(?:[/?#][^\s]*)?$/;

export function isComposeUrl(value: unknown): value is string {
  // After `.com` the pattern accepts only the end or one of `/`, `?` and `#`, so a host that
  // merely starts with x.com fails, and so does a port. `[^\s]` already excludes tabs and line
  // breaks; the second test adds the remaining control characters, which do not count as
  // whitespace.
  return typeof value === 'string' && composePattern.test(value) && !/[\u0000-\u001f]/.test(value);
}

/**
 * Both values come from one reply: `text` is only displayed, while `intent` is what gets opened.
 */
export interface SharePreview {
  intent: string;
  text: string;
}

/** Asks the service for the post's text and X compose address; the app composes neither. */
export async function loadSharePreview(
  api: PersonalApi,
  orderId: string,
  showAmount: boolean,
): Promise<SharePreview> {
  // Checked before the id becomes part of a request path. As the function is async, the throw
  // reaches the dialog as a rejection and appears as its failed state.
  if (!isWireId(orderId)) throw invalidResponse();
  const reply = await api.post(`/orders/${encodeURIComponent(orderId)}/share-preview`, {
    showAmount,
    locale: accountLocale.value,
  });
  const { tweetText, xIntentUrl } = reply;
  if (typeof tweetText !== 'string' || typeof xIntentUrl !== 'string') throw invalidResponse();
  // One bad address rejects the whole preview, so the dialog cannot become ready with an address
  // that did not pass.
  if (!isComposeUrl(xIntentUrl)) throw invalidResponse();
  return { intent: xIntentUrl, text: tweetText };
}

const shareTitle = () =>
  personalText('Share on X', '分享到 X', {
    zhTw: '分享到 X',
    ja: 'X で共有',
    ko: 'X에 공유',
    ru: 'Поделиться в X',
    th: 'แชร์บน X',
    ar: 'المشاركة على X',
  });

interface OrderShareButtonProps {
  /** Lent by the screen that shows the button; never disposed here. */
  api: PersonalApi;
  orderId: string;
}

/** Shares a completed buy on X through the service's preview. */
export function OrderShareButton({ api, orderId }: OrderShareButtonProps) {
  useAppLocale();
  // Controls whether the dialog is mounted at all, so each opening starts with fresh state: the
  // amount left out and a new preview requested.
  const [open, setOpen] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here, not just in `useRef`, because React's Strict Mode runs an effect's cleanup
    // and then the effect once more in development; the flag would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const finish = async (intent: string | null) => {
    // Closes the dialog for a dismissal and a confirmation alike, before the launcher is awaited,
    // so it does not linger while X opens.
    setOpen(false);
    if (intent === null || !mounted.current) return;
    try {
      const opened = await urlLauncher().open(intent);
      // The launcher can report failure by returning false as well as by throwing; this turns both
      // into the same message. Nothing escapes the catch, which is why the caller can ignore the
      // promise.
      if (!opened) throw invalidResponse();
    } catch (error) {
      if (mounted.current) QwFeedback.show(personalError(error));
    }
  };

  return (
    <>
      <QwButton
        mode="outlined"
        icon="share"
        onPress={() => setOpen(true)}
        style={styles.button}
        testID="order-share-button"
      >
        {shareTitle()}
      </QwButton>
      {open ? (
        <OrderShareDialog api={api} orderId={orderId} onClose={(intent) => void finish(intent)} />
      ) : null}
    </>
  );
}

/**
 * The preview exists only in the `ready` case, so the compose address cannot be read while loading
 * or after a failure.
 */
type PreviewState =
  | { kind: 'loading' }
  | { kind: 'failed'; error: unknown }
  | { kind: 'ready'; preview: SharePreview };

interface OrderShareDialogProps {
  api: PersonalApi;
  orderId: string;
  /** The compose address to open, or null when the dialog was dismissed. */
  onClose: (intent: string | null) => void;
}

/**
 * The dialog is always visible while mounted and does not hide itself. It reports through
 * `onClose`, and the parent has to unmount it.
 */
export function OrderShareDialog({ api, orderId, onClose }: OrderShareDialogProps) {
  const [showAmount, setShowAmount] = useState(false);
  const [state, setState] = useState<PreviewState>({ kind: 'loading' });
  const serial = useRef(0);
  const mounted = useRef(true);

  const request = (amount: boolean) => {
    serial.current += 1;
    // Each request remembers its own number. If request 1 is still running when request 2 starts,
    // the counter is 2, and the reply to 1 is dropped because 1 is not 2. Otherwise a preview with
    // the wrong amount setting could appear under the checkbox.
    const mine = serial.current;
    loadSharePreview(api, orderId, amount).then(
      (preview) => {
        // Only the latest request is ever shown.
        if (mounted.current && mine === serial.current) setState({ kind: 'ready', preview });
      },
      (error: unknown) => {
        if (mounted.current && mine === serial.current) setState({ kind: 'failed', error });
      },
    );
  };
  const load = (amount: boolean) => {
    setState({ kind: 'loading' });
    request(amount);
  };

  useEffect(() => {
    mounted.current = true;
    // Calls `request` directly, since the state already starts as loading and `load` would only
    // set it again.
    request(false);
    return () => {
      mounted.current = false;
    };
    // The first preview starts once, with the stake left out.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const loading = state.kind === 'loading';
  const toggle = () => {
    // `showAmount` keeps its old value until the next render, so the new one is computed once and
    // given to both calls. Turning the option on from false must request true; passing
    // `showAmount` to `load` would ask for the previous choice.
    const next = !showAmount;
    setShowAmount(next);
    load(next);
  };

  return (
    <Portal>
      <QwDialog visible onDismiss={() => onClose(null)} style={styles.dialog} testID="share-dialog">
        <Dialog.Title style={styles.title}>{shareTitle()}</Dialog.Title>
        <Dialog.ScrollArea style={styles.scrollArea}>
          <ScrollView contentContainerStyle={styles.content}>
            <Text style={styles.notice}>
              {personalText(
                'Only a public market link and trade summary are shared.',
                '仅分享公开的市场链接和交易摘要。',
                {
                  zhTw: '僅分享公開的市場連結和交易摘要。',
                  ja: '共有されるのは公開マーケットのリンクと取引の概要だけです。',
                  ko: '공개 마켓 링크와 거래 요약만 공유됩니다.',
                  ru: 'Публикуются только ссылка на открытый рынок и сводка сделки.',
                  th: 'จะแชร์เฉพาะลิงก์ตลาดสาธารณะและสรุปการซื้อขายเท่านั้น',
                  ar: 'تتم مشاركة رابط السوق العام وملخص الصفقة فقط.',
                },
              )}
            </Text>
            <Checkbox.Item
              label={personalText('Include stake amount', '包含本金金额', {
                zhTw: '包含本金金額',
                ja: '購入額を含める',
                ko: '매수 금액 포함',
                ru: 'Указать сумму ставки',
                th: 'รวมจำนวนเงินเดิมพัน',
                ar: 'تضمين مبلغ الرهان',
              })}
              status={showAmount ? 'checked' : 'unchecked'}
              disabled={loading}
              onPress={toggle}
              mode="android"
              position="leading"
              style={styles.checkbox}
              labelStyle={styles.checkboxLabel}
              testID="share-include-amount"
            />
            {state.kind === 'loading' ? (
              <ProgressBar
                indeterminate
                color={palette.primary}
                accessibilityLabel={accountLocale.text('processing')}
              />
            ) : null}
            {state.kind === 'failed' ? (
              <View style={styles.failed}>
                <QwFeedback message={personalError(state.error)} warning />
                <QwButton mode="text" onPress={() => load(showAmount)}>
                  {marketCopy().catalog('retry')}
                </QwButton>
              </View>
            ) : null}
            {state.kind === 'ready' ? (
              <View style={styles.postBox}>
                <SelectableValue style={styles.post} testID="share-text">
                  {state.preview.text}
                </SelectableValue>
              </View>
            ) : null}
          </ScrollView>
        </Dialog.ScrollArea>
        <Dialog.Actions>
          <QwButton onPress={() => onClose(null)}>{accountLocale.text('cancel')}</QwButton>
          <QwButton
            mode="contained"
            disabled={state.kind !== 'ready'}
            onPress={() => {
              // The button is already disabled in other states, but TypeScript needs this test
              // before it allows access to `preview`.
              if (state.kind === 'ready') onClose(state.preview.intent);
            }}
            style={styles.compose}
            testID="share-open-compose"
          >
            {personalText('Open X compose', '打开 X 发帖', {
              zhTw: '開啟 X 發文',
              ja: 'X の投稿画面を開く',
              ko: 'X 글쓰기 열기',
              ru: 'Открыть окно публикации X',
              th: 'เปิดหน้าเขียนโพสต์ของ X',
              ar: 'فتح نافذة النشر في X',
            })}
          </QwButton>
        </Dialog.Actions>
      </QwDialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  button: { borderRadius: 8 },
  dialog: { backgroundColor: palette.white, borderRadius: 18 },
  title: { color: palette.ink, fontWeight: '700' },
  scrollArea: { paddingHorizontal: 0, borderColor: 'transparent' },
  content: { paddingHorizontal: 24, paddingBottom: 8, gap: 10 },
  notice: { color: palette.muted, fontSize: 13, lineHeight: 18 },
  checkbox: { paddingHorizontal: 0 },
  checkboxLabel: { color: palette.ink, fontSize: 14, textAlign: 'left' },
  failed: { gap: 4 },
  postBox: {
    backgroundColor: palette.feedbackBox,
    borderColor: palette.line,
    borderWidth: 1,
    borderRadius: 10,
    padding: 12,
  },
  post: { color: palette.ink, fontSize: 14, lineHeight: 20 },
  compose: { borderRadius: 8 },
});
