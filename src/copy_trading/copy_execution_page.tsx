/*
 * Reads one copy execution from the service and shows it as labelled values. `useExecution` owns
 * the screen's `MarketApi` and turns each read into a pending, done or failed result; the page
 * chooses its body from that result, and `executionLines` turns a finished execution into label
 * and value pairs. The first load, the refresh button, the retry, the return from sign-in and a
 * session change all go through the same `read`. That read needs the client which the mount effect
 * puts in a ref, and it initialises the session before asking, because `CopyApi` refuses a call
 * while the session is not signed in.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { sessionChanges } from '@/account/account_api';
import { QwAppBar } from '@/core/app_bar';
import { DataUnavailable } from '@/core/data_unavailable';
import { useAppLocale } from '@/l10n/account_locale';
import { SelectableValue } from '@/core/selectable_value';
import { MarketApi, MarketApiException } from '@/markets/market_api';
import type { JsonObject } from '@/core/value_rules';
import { iconButtonSlop } from '@/core/targets';
import { alertReason } from '@/notifications/copy_alert_text';

import { CopyApi, copySignInRequired } from './copy_api';
import { CopySignIn } from './copy_sign_in';
import { copyStatus, copyText, copyValueText } from './copy_text';
import { copyColors as palette } from './copy_theme';

interface CopyExecutionPageProps {
  /**
   * Must be a UUID: `CopyApi.execution` throws INVALID_REQUEST for any other text instead of
   * asking the service, and the page then shows `DataUnavailable`.
   */
  executionId: string;
}

type ExecutionResult =
  | { kind: 'pending' }
  | { kind: 'done'; execution: JsonObject }
  | { kind: 'failed'; error: unknown };

/**
 * Returns null unless both the value and its member are plain objects, so a missing `trade`, a
 * null or an array reads as "not there" and callers can go on with `?.`.
 */
function member(value: unknown, name: string): JsonObject | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const inner = (value as JsonObject)[name];
  return typeof inner === 'object' && inner !== null && !Array.isArray(inner)
    ? (inner as JsonObject)
    : null;
}

// Each value is shown on a line of its own that keeps its direction by layout, so the text a
// user selects or copies (an id above all) is the value alone.
const usdt = (value: unknown): string | null => {
  // Null has to stay null here; adding the unit first would give "null USDT", which the filter in
  // `executionLines` would keep.
  const text = copyValueText(value);
  return text === null ? null : `${text} USDT`;
};

const figure = (value: unknown): string | null => copyValueText(value);

/** The labelled lines of one execution, in their order; lines without a value are left out. */
export function executionLines(
  locale: string,
  execution: JsonObject,
): readonly (readonly [label: string, value: string])[] {
  const t = (en: string, zh: string) => copyText(locale, en, zh);
  // `order` and `exit` are looked up separately, and each one's presence decides its label. With
  // an order whose stake is "10" and a principal of "12" the line is "Buy principal", "10 USDT";
  // without an order it is "Planned buy principal", "12 USDT".
  const order = member(execution.trade, 'order');
  const exit = member(execution.trade, 'exit');
  const lines: [string, string | null][] = [
    [t('Status', '状态'), copyStatus(locale, execution.state)],
    [t('Mode', '模式'), copyStatus(locale, execution.executionMode)],
    [t('Action', '动作'), copyStatus(locale, execution.action)],
    [t('Outcome', '结果方向'), copyStatus(locale, execution.side)],
    [
      t('Reason', '原因'),
      typeof execution.reasonCode === 'string' ? alertReason(execution.reasonCode) : null,
    ],
    [
      order !== null ? t('Buy principal', '买入本金') : t('Planned buy principal', '计划买入本金'),
      usdt(order?.stake ?? execution.principal),
    ],
    [t('Quantity bought', '买入数量'), figure(order?.quantity)],
    [
      exit !== null ? t('Sell quantity', '卖出数量') : t('Planned sell quantity', '计划卖出数量'),
      figure(exit?.quantity ?? execution.sellQuantity),
    ],
    [t('Net sale proceeds', '卖出净收入'), usdt(exit?.net)],
    [t('Realized net P&L', '已实现净盈亏'), usdt(exit?.realizedNetPnl)],
    [t('Buy order ID', '买单 ID'), figure(execution.orderId)],
    [t('Exit ID', '卖出 ID'), figure(execution.exitId)],
    [t('Execution ID', '执行 ID'), figure(execution.executionId)],
  ];
  // Status, mode, action and outcome stay even when absent, since `copyStatus` gives "—" and not
  // null. The page uses the labels as React keys, so no two lines may share one.
  return lines.filter((line): line is [string, string] => line[1] !== null);
}

/** Reads the execution once per refresh; only the newest read is shown. */
function useExecution(executionId: string) {
  const client = useRef<{ session: MarketApi; api: CopyApi } | null>(null);
  const [result, setResult] = useState<ExecutionResult>({ kind: 'pending' });
  // Number of the newest read. If read 1 answers after read 2 has started, its `mine` of 1 no
  // longer equals 2 and its outcome is dropped, whether success or failure.
  const serial = useRef(0);
  const mounted = useRef(true);

  /** Starts a read; its outcome is shown only while it is the newest one. */
  const read = useCallback(() => {
    const mine = ++serial.current;
    const run = async () => {
      const current = client.current;
      // Thrown inside the async function, so it arrives as a rejection at the failure handler
      // below and not at the caller of `read`.
      if (current === null) throw new MarketApiException('LOCAL_ERROR', 0);
      await current.session.initialize();
      return current.api.execution(executionId);
    };
    run().then(
      (execution) => {
        if (mounted.current && serial.current === mine) setResult({ kind: 'done', execution });
      },
      (error: unknown) => {
        if (mounted.current && serial.current === mine) setResult({ kind: 'failed', error });
      },
    );
  }, [executionId]);

  // `read` alone leaves the earlier result on screen until an answer comes; setting pending first
  // takes it away at once.
  const refresh = useCallback(() => {
    setResult({ kind: 'pending' });
    read();
  }, [read]);

  // Another user's execution must not stay on screen: a session change reads it again.
  useEffect(() => sessionChanges.addListener(refresh), [refresh]);

  useEffect(() => {
    // Made here, so that effects run twice in development start over with a live client.
    const session = new MarketApi();
    // Has to come before `read()`, which looks at this ref synchronously, ahead of its first
    // await.
    client.current = { session, api: new CopyApi(session) };
    mounted.current = true;
    read();
    // `mounted` turns false before the session is disposed, so a request that fails through the
    // disposal sets no state. A new `executionId` also runs this cleanup, but the effect then sets
    // `mounted` again, and from there the serial keeps the old read out.
    return () => {
      mounted.current = false;
      client.current = null;
      session.dispose();
    };
  }, [read]);

  return { result, refresh };
}

/** One copy execution: its status, mode, action, outcome, reason, amounts and identifiers. */
export function CopyExecutionPage({ executionId }: CopyExecutionPageProps) {
  const locale = useAppLocale();
  const { result, refresh } = useExecution(executionId);
  const t = (en: string, zh: string) => copyText(locale, en, zh);

  let body;
  if (result.kind === 'pending') {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator color={palette.primary} testID="copy-execution-loading" />
      </View>
    );
  } else if (result.kind === 'failed') {
    // Covers both a refusal by the service and the UNAUTHENTICATED that `CopyApi` throws itself
    // without sending anything. `CopySignIn` calls `refresh` even when the user comes back without
    // signing in; the read then fails the same way and the button returns.
    body = copySignInRequired(result.error) ? (
      <View style={styles.centre}>
        <CopySignIn onSignedIn={refresh} />
      </View>
    ) : (
      <DataUnavailable onRetry={refresh} />
    );
  } else {
    const question = copyValueText(result.execution.question);
    body = (
      <ScrollView contentContainerStyle={styles.list}>
        {question !== null ? <Text style={styles.question}>{question}</Text> : null}
        {executionLines(locale, result.execution).map(([label, value]) => (
          <View key={label} style={styles.line}>
            <Text style={styles.label}>{label}</Text>
            <SelectableValue style={styles.value}>{value}</SelectableValue>
          </View>
        ))}
      </ScrollView>
    );
  }

  return (
    <View style={styles.screen}>
      <QwAppBar
        title={t('Execution result', '执行结果')}
        back
        actions={
          <IconButton
            hitSlop={iconButtonSlop(24)}
            icon="refresh"
            accessibilityLabel={t('Refresh result', '刷新结果')}
            onPress={refresh}
            testID="copy-execution-refresh"
          />
        }
      />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.page },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  list: { padding: 16, gap: 12 },
  question: { fontSize: 20, fontWeight: '700', color: palette.ink, marginBottom: 4 },
  line: {
    gap: 3,
    padding: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: palette.line,
    backgroundColor: palette.white,
  },
  label: { fontSize: 12, color: palette.muted },
  value: { fontSize: 15, color: palette.ink },
});
