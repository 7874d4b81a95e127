/*
 * Lays out one notification record as a scrolling page of facts, links into the app and, for a
 * grouped record, a paged list of its fills. NotificationDetail derives the payload and the group
 * flags once and hands them to PayloadRows, which decides row by row what applies. The records are
 * loosely typed JSON, so a value is type-checked, pattern-tested or sent through a formatting
 * helper before it is shown or put in a path. AlertHistory is the one part that calls the API: it
 * keeps its own pages and cursor, and each member it loads becomes a collapsed HistoryRow.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Chip, List, ProgressBar } from 'react-native-paper';

import { QwButton } from '@/core/qw_button';
import { type AccountApi, isJsonObject, type JsonObject } from '@/account/account_api';
import { marketCopy } from '@/markets/market_copy';
import { openMarketSource } from '@/markets/open_market_source';
import { copyStatus } from '@/copy_trading/copy_text';
import { SelectableValue } from '@/core/selectable_value';
import { renderText } from '@/core/value_rules';
import { palette } from '@/core/theme';
import { accountLocale } from '@/l10n/account_locale';
import { isolateLtr, stripIsolates } from '@/l10n/bidi';
import { openRoute } from '@/navigation/open_route';
import { pushWithExtra } from '@/navigation/route_extras';
import { isMessageId } from '@/push/message_id';

import { alertAction, alertReason, alertText } from './copy_alert_text';
import {
  alertAsset,
  eventSlugPattern,
  groupCount,
  isAbsent,
  isGrouped,
  notificationTitle,
  payloadOf,
  shownAmount,
  shownDate,
  shownValue,
  textOf,
  walletPattern,
} from './notification_record';

/** The outside market's web host, for its event pages. */
const sourceMarketOrigin = 'https://polymarket.com';

/** The route of a market's buy screen for one side. */
export function buyRoute(marketId: string, side: string): string {
  // Both parts are encoded, so a slash or an ampersand in an id cannot change the route:
  // buyRoute('a/b', 'YES') gives /markets/a%2Fb/buy?side=YES.
  return `/markets/${encodeURIComponent(marketId)}/buy?side=${encodeURIComponent(side)}`;
}

/**
 * Puts the id into the path unencoded, so a caller has to check it first. Both callers below test
 * it with isMessageId before they offer the button.
 */
export function executionRoute(id: string): string {
  return `/traders/copy-activity/executions/${id}`;
}

/**
 * Only the states listed here get a line of their own in the detail; for any other state stateText
 * returns null and the line is left out.
 */
const _stateTexts: Readonly<Record<string, readonly [en: string, zh: string]>> = {
  SKIPPED: ['Skipped', '已跳过'],
  EXPIRED: ['Expired', '已过期'],
  CANCELLED: ['Cancelled', '已取消'],
};

/**
 * Returns the words for a listed state, or null when the state is missing, not a string or not in
 * the table.
 */
function stateText(state: JsonObject[string] | undefined): string | null {
  // The own-property test matters because the state comes from the payload: a plain lookup of
  // 'constructor' would find an inherited function, and destructuring that as a pair would throw.
  if (typeof state !== 'string' || !Object.prototype.hasOwnProperty.call(_stateTexts, state)) {
    return null;
  }
  // The lookup is sure to find a pair here, since the guard above has let through only the table's
  // own keys.
  const [en, zh] = _stateTexts[state];
  return alertText(en, zh);
}

/** The trade button of a fill: positions for a reduce or close, the buy quote for an open or add. */
export function tradeAction(
  record: JsonObject,
  payload: JsonObject,
): { kind: 'positions' } | { kind: 'buy'; path: string } | { kind: 'unavailable' } | null {
  // Copied to a constant so that the string check below also narrows its type for the call to
  // buyRoute.
  const marketId = payload.marketId;
  const usableMarket = typeof marketId === 'string' && marketId !== '';
  // This test comes before the action is read, so an observed signal without a market is
  // 'unavailable' even when its action is CLOSE. For other templates a missing market only rules
  // out the buy route.
  if (record.templateKey === 'copy.signal.observed' && (isAbsent(marketId) || marketId === '')) {
    return { kind: 'unavailable' };
  }
  const action = payload.action;
  // Needs no market id, because the button leads to the general positions screen.
  if (action === 'REDUCE' || action === 'CLOSE') return { kind: 'positions' };
  // A buy route needs all three: an opening action, a market and an exact side. ADD with market
  // 'm1' and side 'NO' gives /markets/m1/buy?side=NO; the same record with side 'no' falls through
  // to null.
  if (
    (action === 'OPEN' || action === 'ADD') &&
    usableMarket &&
    (payload.side === 'YES' || payload.side === 'NO')
  ) {
    return { kind: 'buy', path: buyRoute(marketId, payload.side) };
  }
  // Null means that neither a button nor an explanation is shown, unlike 'unavailable', which puts
  // a line of text in the button's place.
  return null;
}

/**
 * Shows a label above its value. With primary set the value is drawn at size 23 instead of 16,
 * which the rows below use for the money amounts that matter most.
 */
function Fact({
  label,
  value,
  primary = false,
}: {
  label: string;
  value: string;
  primary?: boolean;
}) {
  return (
    <View style={styles.fact}>
      <Text style={styles.factLabel}>{label}</Text>
      {/* Under its label, on the reading side; the isolates that keep a value whole inside a
          sentence are not needed on its own line, and would be copied with it. */}
      <SelectableValue style={primary ? styles.factPrimary : styles.factValue}>
        {stripIsolates(value)}
      </SelectableValue>
    </View>
  );
}

/**
 * A wallet's token id or a transaction hash under its label: the value is a line of its own, so
 * selecting it takes the value alone, as a wallet or an explorer expects it.
 */
function CopyableValue({
  label,
  value,
  testID,
}: {
  label: string;
  value: string;
  testID?: string;
}) {
  // Unlike Fact, this shows the value exactly as it is given, without stripping isolates, so
  // callers should pass the bare value.
  return (
    <View>
      <Text style={styles.muted}>{label}</Text>
      <SelectableValue testID={testID}>{value}</SelectableValue>
    </View>
  );
}

interface NotificationDetailProps {
  record: JsonObject;
  /** The identifier the screen asked for and checked; the reply's own is never used in a path. */
  id: string;
  /**
   * Used only by the fill history; the rest of the detail is drawn from the record already in
   * hand.
   */
  api: AccountApi;
}

/** One notification: its facts, its links into the app and, for a group, the fill history. */
export function NotificationDetail({ record, id, api }: NotificationDetailProps) {
  // Without a payload only the headline and the date are shown, because the rows, the history and
  // the execution link all depend on it.
  const payload = payloadOf(record);
  const grouped = isGrouped(record);
  // Both flags compare the same field, so at most one of them is true, and both are false for any
  // other group kind.
  const auto = record.groupKind === 'AUTO';
  const fills = record.groupKind === 'FILLS';
  // The history is keyed by id because it loads its first page only on mount: a new id must build
  // it anew, or the old members and cursor would stay. The execution link is for single COPY
  // records only; in a group, each history row carries its own.
  return (
    <ScrollView contentContainerStyle={styles.column} testID="notification-detail">
      <Text style={styles.headline}>{notificationTitle(record)}</Text>
      <Text style={styles.muted}>{shownDate(record.createdAt)}</Text>
      {payload ? (
        <PayloadRows
          record={record}
          payload={payload}
          grouped={grouped}
          auto={auto}
          fills={fills}
          history={grouped ? <AlertHistory key={id} id={id} api={api} /> : null}
        />
      ) : null}
      {payload &&
      !grouped &&
      record.category === 'COPY' &&
      typeof payload.executionId === 'string' &&
      isMessageId(payload.executionId) ? (
        <QwButton
          mode="text"
          onPress={() => openRoute(executionRoute(payload.executionId as string))}
        >
          {alertText('View execution', '查看执行记录')}
        </QwButton>
      ) : null}
    </ScrollView>
  );
}

/**
 * The flags are worked out once by NotificationDetail and passed down, so that the rows and the
 * choice to build a history rest on the same values.
 */
interface PayloadRowsProps {
  record: JsonObject;
  payload: JsonObject;
  grouped: boolean;
  auto: boolean;
  fills: boolean;
  /** The fill history of a group, shown right after the group's facts. */
  history: ReactNode;
}

/**
 * Builds the rows in a fixed order, each behind its own condition. An AUTO group hides the trader
 * link, the source market link and the source market section, and shows filled and skipped counts
 * instead of a single group count.
 */
function PayloadRows({ record, payload, grouped, auto, fills, history }: PayloadRowsProps) {
  // The wallet is tested against walletPattern only where it becomes part of a route. Where it is
  // merely shown as text, being non-null is enough.
  const wallet = textOf(payload.wallet);
  const traderName = textOf(payload.traderName);
  const question = textOf(payload.question);
  const outcomeLabel = textOf(payload.outcomeLabel);
  const slug = textOf(payload.sourceEventSlug);
  // Both signal templates get the fill card and may get a trade button; tradeAction then treats
  // the observed one differently when it has no market.
  const signal =
    record.templateKey === 'copy.signal.tracked' || record.templateKey === 'copy.signal.observed';
  // The amounts below are formatted with this asset, except the compensation, which is written
  // with USDT.
  const asset = alertAsset(payload);
  // The trade result does not depend on grouping, while the fill card further down also requires
  // an ungrouped record.
  const trade = signal ? tradeAction(record, payload) : null;
  // Entries that are not strings are dropped one by one, so a mixed list still shows its usable
  // names; if none remain, the source market section is left out.
  const outcomes = Array.isArray(payload.sourceOutcomes)
    ? payload.sourceOutcomes.filter((x): x is string => typeof x === 'string')
    : [];
  // A group has no single state to show here; its members show theirs in the history rows.
  const state = !grouped ? stateText(payload.state) : null;
  // The translated side serves single records, and only when there is no outcome label. A FILLS
  // group falls back to the raw payload side instead.
  const side =
    payload.side === 'YES'
      ? alertText('Yes', '是')
      : payload.side === 'NO'
        ? alertText('No', '否')
        : null;
  // The slug goes into the web address unencoded, so the link appears only after eventSlugPattern
  // has accepted it. A group's time span ends at lastAt, or at createdAt when lastAt is absent.
  // The token id is shown only when the payload has no market id.
  return (
    <View style={styles.rows}>
      {wallet !== null && walletPattern.test(wallet) && !auto ? (
        <View style={styles.inline}>
          <QwButton mode="text" onPress={() => openRoute(`/traders/${wallet}`)}>
            {traderName ?? alertText('Trader profile', '交易员主页')}
          </QwButton>
          {fills || record.templateKey === 'copy.signal.observed' ? (
            <QwButton
              mode="text"
              onPress={() =>
                pushWithExtra(`/notifications/alert-settings/${wallet}`, traderName, (path) =>
                  openRoute(path),
                )
              }
            >
              {alertText('Alert settings', '提醒设置')}
            </QwButton>
          ) : null}
        </View>
      ) : null}
      {grouped && fills ? (
        <View>
          {question !== null ? <Text style={styles.title}>{question}</Text> : null}
          {(outcomeLabel ?? textOf(payload.side)) !== null ? (
            <Text style={styles.muted}>{outcomeLabel ?? textOf(payload.side)}</Text>
          ) : null}
        </View>
      ) : null}
      {slug !== null && eventSlugPattern.test(slug) && !auto ? (
        <QwButton
          mode="text"
          icon="open-in-new"
          onPress={() => void openMarketSource(`${sourceMarketOrigin}/event/${slug}`, marketCopy())}
        >
          {alertText('Open source market', '打开来源市场')}
        </QwButton>
      ) : null}
      {grouped ? (
        <View style={styles.rows}>
          <Fact
            label={alertText('Fills', '成交')}
            value={isolateLtr(shownValue(auto ? record.filledCount : groupCount(record)))}
          />
          {auto ? (
            <Fact
              label={alertText('Skipped', '已跳过')}
              value={isolateLtr(shownValue(record.skippedCount))}
            />
          ) : null}
          {fills && !isAbsent(record.groupTotal) ? (
            <Fact
              label={alertText('Total volume', '总成交额')}
              value={shownAmount(record.groupTotal, asset)}
              primary
            />
          ) : null}
          {!isAbsent(record.firstAt) ? (
            <Text style={styles.muted}>
              {`${shownDate(record.firstAt)} – ${shownDate(isAbsent(record.lastAt) ? record.createdAt : record.lastAt)}`}
            </Text>
          ) : null}
          {history}
        </View>
      ) : (
        <View>
          {question !== null && question !== '' ? (
            <Text style={[styles.title, styles.gap]}>{question}</Text>
          ) : null}
          {(outcomeLabel ?? side) !== null ? (
            <Text style={styles.muted}>{outcomeLabel ?? side}</Text>
          ) : null}
        </View>
      )}
      {signal && !grouped ? (
        <View style={styles.fillCard} testID="fill-card">
          <Chip compact style={styles.chip}>
            {alertAction(textOf(payload.action) ?? '')}
          </Chip>
          <Fact
            label={alertText('Trader fill amount', '交易员成交金额')}
            value={shownAmount(payload.sourcePrincipal, asset)}
            primary
          />
          {!isAbsent(payload.sourceUnitPrice) ? (
            <Fact
              label={alertText('Fill price')}
              value={shownAmount(payload.sourceUnitPrice, asset)}
            />
          ) : null}
          <Fact
            label={alertText('Shares traded', '成交份额')}
            value={isolateLtr(shownValue(payload.sourceShares))}
          />
          <Fact
            label={alertText('Position before → after', '持仓变化')}
            value={isolateLtr(
              `${shownValue(payload.positionBefore)} → ${shownValue(payload.positionAfter)}`,
            )}
          />
          <Fact label={alertText('Fill time', '成交时间')} value={shownDate(payload.sourceTime)} />
          <DetailSection title={alertText('Source transaction', '来源交易')}>
            {wallet !== null ? (
              <SelectableValue testID="source-wallet">{wallet}</SelectableValue>
            ) : null}
            {isAbsent(payload.marketId) && typeof payload.sourceTokenId === 'string' ? (
              <CopyableValue
                label={alertText('Token ID')}
                value={payload.sourceTokenId}
                testID="source-token-id"
              />
            ) : null}
            {typeof payload.transactionHash === 'string' ? (
              <CopyableValue
                label={alertText('Transaction hash')}
                value={payload.transactionHash}
                testID="source-transaction-hash"
              />
            ) : null}
          </DetailSection>
        </View>
      ) : null}
      {trade?.kind === 'positions' ? (
        <QwButton mode="contained" onPress={() => openRoute('/account/positions')}>
          {alertText('View my positions', '查看我的持仓')}
        </QwButton>
      ) : trade?.kind === 'buy' ? (
        <QwButton mode="contained" onPress={() => openRoute(trade.path)}>
          {alertText('Review buy quote', '查看买入报价')}
        </QwButton>
      ) : trade?.kind === 'unavailable' ? (
        <Text style={styles.muted}>
          {alertText('Market unavailable for trading', '该市场暂不可交易')}
        </Text>
      ) : null}
      {fills && wallet !== null ? (
        <DetailSection title={alertText('Public trader profile')}>
          {traderName !== null ? <Text selectable>{traderName}</Text> : null}
          <Text selectable>{wallet}</Text>
        </DetailSection>
      ) : null}
      {outcomes.length > 0 && !auto ? (
        <DetailSection title={alertText('Source market')}>
          <Text>Polymarket</Text>
          {question !== null ? <Text>{question}</Text> : null}
          <Text>{`${alertText('Market outcomes')} · ${outcomes.join(' / ')}`}</Text>
        </DetailSection>
      ) : null}
      {state !== null ? <Text style={styles.muted}>{state}</Text> : null}
      {record.templateKey === 'copy.compensation.paid' && typeof payload.amount === 'string' ? (
        <Text style={styles.title}>{isolateLtr(`${payload.amount} USDT`)}</Text>
      ) : null}
    </View>
  );
}

/**
 * The id ends up in a request path, so load checks it with isMessageId before each call.
 */
interface AlertHistoryProps {
  id: string;
  api: AccountApi;
}

/** The members of a grouped notification, fetched page by page. */
function AlertHistory({ id, api }: AlertHistoryProps) {
  // Holds the members of all pages loaded so far, in the order they arrived; pages are only ever
  // appended.
  const [members, setMembers] = useState<JsonObject[]>([]);
  // A copy of the cursor ref kept in state, because changing a ref does not draw the "Load more"
  // button again.
  const [nextCursor, setNextCursor] = useState<string | null>(null);
  const [loading, setLoading] = useState(false);
  const [failed, setFailed] = useState(false);
  // A ref rather than the loading state, since it changes at once: a second tap before the next
  // render would still see the old state and request the same page twice.
  const busy = useRef(false);
  // Tells a reply that arrives after the history has gone to leave the state alone.
  const mounted = useRef(true);
  // The cursor for the next request. Null stands for the first page before anything is loaded, and
  // for "no more pages" after a reply.
  const cursor = useRef<string | null>(null);

  // Loads one page and appends it. The mount effect and the button both call this, and the cursor
  // ref decides which page is fetched.
  const load = async () => {
    // A call that stops here changes no state, so an id that fails the check leaves an empty
    // history with neither a progress bar nor a button.
    if (busy.current || !isMessageId(id)) return;
    busy.current = true;
    setLoading(true);
    // Clearing the failure before a retry of the first page also hides the button until the reply
    // is in, because no cursor is held yet.
    setFailed(false);
    try {
      // The first request carries no query. Later ones encode the cursor, so 'a+b' is sent as
      // ?cursor=a%2Bb and its plus sign is not read as a space.
      const query = cursor.current === null ? '' : `?cursor=${encodeURIComponent(cursor.current)}`;
      const reply = await api.call(`/me/notifications/${id}/members${query}`);
      // Returning from inside the try still runs the finally block, so busy is released here as
      // well.
      if (!mounted.current) return;
      // A reply of an unexpected shape counts as an empty last page: nothing is added, the cursor
      // becomes null and no failure is shown.
      const page = isJsonObject(reply) ? reply : {};
      const items = Array.isArray(page.items) ? page.items.filter(isJsonObject) : [];
      // The cursor moves only after a successful reply. A failed call leaves it as it was, which
      // is why trying again asks for the same page.
      cursor.current = typeof page.nextCursor === 'string' ? page.nextCursor : null;
      // The updater form appends to the latest list, not to the one this closure saw when the
      // request began.
      setMembers((held) => [...held, ...items]);
      setNextCursor(cursor.current);
    } catch {
      // Any failed page keeps the pages shown and offers "Refresh" for the same page.
      if (mounted.current) setFailed(true);
    } finally {
      // Released whatever the outcome, or a single failed page would block every later load.
      busy.current = false;
      if (mounted.current) setLoading(false);
    }
  };

  useEffect(() => {
    // Set again here and not just in the ref's initial value, because React's Strict Mode runs
    // cleanup and then the effect a second time in development; without this line the flag would
    // stay false and replies would be dropped.
    mounted.current = true;
    void load();
    return () => {
      mounted.current = false;
    };
    // The first page is read once, when the history appears.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The button stays while a cursor is held or the last call failed, so a failed first page can be
  // retried too. The index in each row key keeps keys distinct when ids are missing or repeated,
  // and it is stable because pages are only appended.
  return (
    <View style={styles.rows} testID="fill-history">
      <Text style={[styles.title, styles.gap]}>{alertText('Fill history', '成交记录')}</Text>
      {members.map((member, index) => {
        const payload = payloadOf(member);
        // A member without a payload is skipped in the display but remains in the list, so the
        // indexes of the others do not shift.
        if (!payload) return null;
        return (
          <HistoryRow
            key={`${renderText(member.id) ?? ''}-${index}`}
            member={member}
            payload={payload}
          />
        );
      })}
      {loading ? <ProgressBar indeterminate color={palette.primary} /> : null}
      {failed || nextCursor !== null ? (
        <QwButton
          mode="text"
          disabled={loading}
          onPress={() => void load()}
          contentStyle={styles.target}
          testID="fill-history-more"
        >
          {failed ? alertText('Refresh', '刷新') : alertText('Load more messages', '加载更多消息')}
        </QwButton>
      ) : null}
    </View>
  );
}

/**
 * One member of the group as a collapsed section: the title sums up the fill, and opening it shows
 * whichever details the payload has.
 */
function HistoryRow({ member, payload }: { member: JsonObject; payload: JsonObject }) {
  const asset = alertAsset(payload);
  // The title is made of the parts that are present, joined by a middle dot, so an absent action
  // or state leaves no stray separator.
  const parts: string[] = [];
  if (!isAbsent(payload.action)) parts.push(alertAction(shownValue(payload.action)));
  if (!isAbsent(payload.state)) parts.push(copyStatus(accountLocale.value, payload.state));
  // At most one amount goes into the title. The source principal comes first; without it
  // totalDebit is used, and net only when totalDebit is absent. With totalDebit '12.5' and net
  // '12' the title ends in 12.5 USDT.
  if (!isAbsent(payload.sourcePrincipal)) {
    parts.push(shownAmount(payload.sourcePrincipal, asset));
  } else {
    const debit = isAbsent(payload.totalDebit) ? payload.net : payload.totalDebit;
    // A debit that is not a string is left out of the title rather than converted.
    if (typeof debit === 'string') parts.push(isolateLtr(`${debit} USDT`));
  }
  // Held in a constant so that the string check in the JSX still narrows the type inside the
  // onPress callback, which it would not do for a property of payload.
  const executionId = payload.executionId;
  return (
    <DetailSection
      title={parts.join(' · ')}
      description={shownDate(isAbsent(payload.sourceTime) ? member.createdAt : payload.sourceTime)}
    >
      {typeof payload.question === 'string' ? <Text>{payload.question}</Text> : null}
      {(textOf(payload.outcomeLabel) ?? textOf(payload.side)) !== null ? (
        <Text>{textOf(payload.outcomeLabel) ?? textOf(payload.side)}</Text>
      ) : null}
      {typeof payload.reasonCode === 'string' ? (
        <Text>{alertReason(payload.reasonCode)}</Text>
      ) : null}
      {!isAbsent(payload.sourceUnitPrice) ? (
        <Text>{`${alertText('Fill price')} · ${shownAmount(payload.sourceUnitPrice, asset)}`}</Text>
      ) : null}
      {!isAbsent(payload.sourceTokenId) ? (
        <CopyableValue label={alertText('Token ID')} value={shownValue(payload.sourceTokenId)} />
      ) : null}
      {!isAbsent(payload.sourceShares) ? (
        <Text>{`${alertText('Shares traded')} · ${isolateLtr(shownValue(payload.sourceShares))}`}</Text>
      ) : null}
      {!isAbsent(payload.positionBefore) ? (
        <Text>
          {isolateLtr(
            `${shownValue(payload.positionBefore)} → ${shownValue(payload.positionAfter)}`,
          )}
        </Text>
      ) : null}
      {typeof payload.transactionHash === 'string' ? (
        <CopyableValue label={alertText('Transaction hash')} value={payload.transactionHash} />
      ) : null}
      {typeof executionId === 'string' && isMessageId(executionId) ? (
        <QwButton mode="text" onPress={() => openRoute(executionRoute(executionId))}>
          {alertText('View execution')}
        </QwButton>
      ) : null}
    </DetailSection>
  );
}

/**
 * A collapsed section of the detail. Paper's accordion paints the theme background behind itself
 * and insets its title; here it sits on the page (or the pale fill card) and lines up with the
 * texts around it.
 */
function DetailSection({
  title,
  description,
  children,
}: {
  title: string;
  description?: string;
  children: ReactNode;
}) {
  // No expanded prop is passed, so the accordion starts closed and keeps its own open state, which
  // is lost when the section is unmounted.
  return (
    <List.Accordion
      title={title}
      description={description}
      theme={sectionTheme}
      style={styles.section}
      contentStyle={styles.sectionHeader}
      titleStyle={styles.sectionTitle}
      descriptionStyle={styles.muted}
    >
      <View style={styles.sectionBody}>{children}</View>
    </List.Accordion>
  );
}

/**
 * Defined outside the component so that each render passes the same object. It stands below its
 * use, which works because DetailSection reads it only while rendering, after the module has
 * loaded.
 */
const sectionTheme = { colors: { background: 'transparent' } };

/**
 * The header's left padding is zero so that section titles start level with the plain texts, and
 * target gives the history's load button a height of at least 48.
 */
const styles = StyleSheet.create({
  target: { minHeight: 48 },
  column: { padding: 24, gap: 10 },
  rows: { gap: 10 },
  // Pulled out by the text buttons' own inset, so their labels line up with the texts below.
  inline: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginHorizontal: -12 },
  headline: { fontSize: 22, fontWeight: '700', color: palette.ink },
  title: { fontSize: 16, fontWeight: '600', color: palette.ink },
  muted: { fontSize: 13, color: palette.muted },
  gap: { marginTop: 8 },
  fact: { gap: 2 },
  factLabel: { fontSize: 12, color: palette.muted },
  factValue: { fontSize: 16, fontWeight: '700', color: palette.ink },
  factPrimary: { fontSize: 23, fontWeight: '700', color: palette.ink },
  fillCard: { backgroundColor: palette.feedbackBox, borderRadius: 12, padding: 14, gap: 10 },
  chip: { alignSelf: 'flex-start' },
  section: { backgroundColor: 'transparent', paddingVertical: 2, paddingRight: 0 },
  sectionHeader: { paddingLeft: 0 },
  sectionTitle: { fontSize: 15, color: palette.ink },
  sectionBody: { gap: 4, paddingBottom: 8 },
});
