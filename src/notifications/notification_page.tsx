/*
 * Draws three screens from one component: the notification inbox, the copy-alert feed and a single
 * notification. The loading, paging, sign-in and navigation logic sits in a NotificationScreen
 * object that the page creates once, starts and disposes with effects, and keeps told of its
 * focus. The page subscribes to that object's version number and, when it changes, renders again
 * and reads the object's fields directly. NotificationBody then chooses between spinner, failure,
 * detail, list and empty state, and taps go back to the same object as method calls.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { router, useIsFocused } from 'expo-router';
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { FlatList, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Chip, IconButton, List } from 'react-native-paper';

import { useOpenAndWait } from '@/navigation/open_and_wait';
import { QwButton } from '@/core/qw_button';
import { AccountException, isJsonObject, type JsonObject } from '@/account/account_api';
import { AppGuideButton } from '@/core/app_guide';
import { QwAppBar } from '@/core/app_bar';
import { DataUnavailable } from '@/core/data_unavailable';
import { isolateFirstStrong } from '@/l10n/bidi';
import { mirroredIn, readingDirectionOf } from '@/core/direction';
import { palette } from '@/core/theme';
import { iconButtonSlop } from '@/core/targets';
import { accountLocale, useAppLocale } from '@/l10n/account_locale';
import { currentPath } from '@/navigation/location';

import { CopyAlertCard, CopySignInPrompt } from './copy_alert_card';
import { alertText, alertTextFor } from './copy_alert_text';
import { NotificationDetail } from './notification_detail';
import { isUnread, listRows, notificationTitle, payloadOf, shownDate } from './notification_record';
import { notificationRowName } from './notification_speech';
import {
  type FeedView,
  feedViews,
  isSignInFailure,
  type NotificationNavigator,
  NotificationScreen,
} from './notification_screen_state';

/**
 * Both values reach NotificationScreen only on the first render, so showing another message or
 * switching mode needs a newly mounted page.
 */
interface NotificationPageProps {
  copyAlerts: boolean;
  messageId?: string;
}

/**
 * Typed as a record over FeedView, so a view added to that type does not compile until it has a
 * label here.
 */
const viewLabels: Readonly<Record<FeedView, string>> = {
  all: 'All alerts',
  fills: 'Trader activity',
  auto: 'My copy trades',
  risk: 'Important alerts',
};

/** The notification inbox, the copy-alert feed, or the detail of one notification. */
export function NotificationPage({ copyAlerts, messageId }: NotificationPageProps) {
  const locale = useAppLocale();
  const focused = useIsFocused();
  const openAndWait = useOpenAndWait();
  // Kept in state so that the object is built once. It gives NotificationScreen its navigation
  // functions without tying that class to the router or to React.
  const [navigator] = useState<NotificationNavigator>(() => ({
    openAndWait,
    // Goes back only if the sign-in page is the current one and there is something to go back to,
    // so a user who has already moved on is not pulled off another page.
    popSignIn: () => {
      if (currentPath() === '/account/sign-in' && router.canGoBack()) router.back();
    },
    afterFrame: (run) => requestAnimationFrame(run),
  }));
  // The initializer form builds the object once; a plain expression would construct a new one on
  // every render.
  const [screen] = useState(() => new NotificationScreen(copyAlerts, messageId, navigator));
  // Effects run in the order they are declared, so on mount start() is called before the first
  // setVisibility below.
  useEffect(() => {
    screen.start();
    return () => screen.dispose();
  }, [screen]);
  useEffect(() => {
    // Screen focus is the only signal available here, so it is passed for both arguments.
    screen.setVisibility(focused, focused);
  }, [screen, focused]);
  // useSyncExternalStore subscribes afresh whenever it gets a new function, so this one is kept
  // the same between renders.
  const subscribe = useCallback((listener: () => void) => screen.subscribe(listener), [screen]);
  // The snapshot is a version number because the screen object itself keeps its identity while its
  // fields change. A change that does not alter the version will not cause a render through this
  // hook.
  useSyncExternalStore(
    subscribe,
    () => screen.version,
    () => screen.version,
  );

  // The detail check comes first, since a message opened in copy-alert mode is still titled as a
  // detail.
  const title = screen.detail
    ? alertTextFor(locale, 'Notification details', '通知详情')
    : copyAlerts
      ? alertTextFor(locale, 'Copy alerts', '跟单提醒')
      : alertTextFor(locale, 'Notifications', '通知');

  // The back button is missing only on the copy-alert feed itself; the inbox has one, and so does
  // a detail in either mode.
  return (
    <View style={styles.screen} testID="notification-page">
      <QwAppBar
        title={title}
        back={!copyAlerts || screen.detail}
        actions={
          <>
            <AppGuideButton />
            <IconButton
              hitSlop={iconButtonSlop(22)}
              icon="refresh"
              size={22}
              iconColor={palette.ink}
              accessibilityLabel={alertTextFor(locale, 'Refresh', '刷新')}
              testID="notification-refresh"
              onPress={() => void screen.reload()}
            />
          </>
        }
      />
      <NotificationBody screen={screen} locale={locale} />
    </View>
  );
}

/**
 * The order of the checks matters: no result yet, then failure, then data. The data is read only
 * once the failure is known to be null.
 */
function NotificationBody({ screen, locale }: { screen: NotificationScreen; locale: string }) {
  const result = screen.result;
  if (result === null) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator testID="notification-loading" />
      </View>
    );
  }
  if (result.failure !== null) {
    // A sign-in failure offers signing in rather than a retry. The copy-alert feed has its own
    // prompt for this, the inbox a plain button.
    if (isSignInFailure(result.failure)) {
      if (screen.copyAlerts) {
        return <CopySignInPrompt locale={locale} onSignIn={() => void screen.signIn()} />;
      }
      return (
        <View style={styles.centre}>
          <QwButton mode="contained" onPress={() => void screen.signIn()}>
            {accountLocale.text('login')}
          </QwButton>
        </View>
      );
    }
    // Only NOT_FOUND gets its own message; for other failures none is passed to DataUnavailable.
    // The retry button is offered in both cases.
    const notFound =
      result.failure instanceof AccountException && result.failure.code === 'NOT_FOUND';
    return (
      <DataUnavailable
        onRetry={() => void screen.reload()}
        message={
          notFound ? alertTextFor(locale, 'Notification unavailable', '通知不可用') : undefined
        }
      />
    );
  }
  const data = result.data;
  // A detail whose data is not an object falls through to the empty state below, because the list
  // branch excludes details.
  if (screen.id !== undefined && isJsonObject(data)) {
    return <NotificationDetail record={data} id={screen.id} api={screen.api} />;
  }
  // An empty feed still counts as a list when a view other than 'all' is chosen, so the chips stay
  // on screen and the user can switch back. With view 'risk' and no items the list is drawn; with
  // 'all' and no items the empty state is.
  if (
    !screen.detail &&
    Array.isArray(data) &&
    (data.length > 0 || (screen.copyAlerts && screen.view !== 'all'))
  ) {
    return <NotificationList screen={screen} firstPage={data} locale={locale} />;
  }
  return (
    <View style={styles.centre}>
      <MaterialIcons name="notifications-none" size={40} color={palette.muted} />
      <Text style={styles.emptyText}>{alertTextFor(locale, 'No notifications', '暂无通知')}</Text>
      {screen.copyAlerts ? (
        <QwButton mode="text" onPress={() => router.replace('/traders')}>
          {alertTextFor(locale, 'Find a trader', '寻找交易员')}
        </QwButton>
      ) : null}
    </View>
  );
}

/**
 * The feed's view chips. Choosing one reloads the feed, which builds the row anew at its start;
 * the row then scrolls so that the chosen chip is in sight (the last one starts off screen).
 */
function FeedChips({
  selected,
  onSelect,
}: {
  selected: FeedView;
  onSelect: (view: FeedView) => void;
}) {
  // The measurements are kept in refs because they only steer scrolling, and storing them should
  // not cause another render.
  const scroll = useRef<ScrollView>(null);
  const frameWidth = useRef(0);
  const chosen = useRef<{ x: number; width: number } | null>(null);
  // Called from both layout events, since either may come first. It does nothing until the row's
  // width and the chosen chip's place are both known.
  const reveal = () => {
    const chip = chosen.current;
    if (chip === null || frameWidth.current === 0) return;
    // How far the chip's right edge, plus 16 to spare, lies beyond the frame. With x 300, width
    // 100 and a frame of 360 this is 56, so the row scrolls to 56; at zero or below the chip
    // already fits and the row stays put.
    const overflow = chip.x + chip.width + 16 - frameWidth.current;
    if (overflow > 0) scroll.current?.scrollTo({ x: overflow, animated: false });
  };
  return (
    <ScrollView
      ref={scroll}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.chips}
      onLayout={(event) => {
        frameWidth.current = event.nativeEvent.layout.width;
        reveal();
      }}
    >
      {feedViews.map((view) => (
        <Chip
          key={view}
          selected={selected === view}
          showSelectedCheck={false}
          style={[styles.chip, selected === view ? styles.chipSelected : null]}
          // The chip keeps its look; its touch reaches a finger's height into the row's padding.
          hitSlop={chipSlop}
          onPress={() => onSelect(view)}
          onLayout={
            selected === view
              ? (event) => {
                  const { x, width } = event.nativeEvent.layout;
                  chosen.current = { x, width };
                  reveal();
                }
              : undefined
          }
          testID={`feed-view-${view}`}
        >
          {alertText(viewLabels[view])}
        </Chip>
      ))}
    </ScrollView>
  );
}

interface NotificationListProps {
  screen: NotificationScreen;
  /**
   * The element type allows undefined, so the list filters such entries out before building its
   * rows.
   */
  firstPage: readonly (JsonObject[string] | undefined)[];
  locale: string;
}

function NotificationList({ screen, firstPage, locale }: NotificationListProps) {
  // The first page comes from the screen's result and later pages from extraItems; both go into
  // listRows, so the list below sees one array.
  const rows = listRows(
    firstPage.filter((x) => x !== undefined),
    screen.extraItems,
  );
  // The chips scroll with the list as its header. The line under them covers an empty filtered
  // view, where the list has a header but no rows.
  const header = screen.copyAlerts ? (
    <View>
      <FeedChips selected={screen.view} onSelect={(view) => screen.selectView(view)} />
      {firstPage.length === 0 ? (
        <Text style={styles.emptyLine}>{alertText('No notifications')}</Text>
      ) : null}
    </View>
  ) : null;
  // Present only while there is a cursor for a further page. After a failed page the label changes
  // to "Refresh", but the button still calls more().
  const footer =
    screen.nextCursor !== null ? (
      <QwButton
        mode="text"
        disabled={screen.loadingMore}
        loading={screen.loadingMore}
        onPress={() => void screen.more()}
        contentStyle={styles.target}
        testID="notification-more"
      >
        {screen.moreFailed
          ? alertTextFor(locale, 'Refresh', '刷新')
          : alertTextFor(locale, 'Load more messages', '加载更多消息')}
      </QwButton>
    ) : null;
  // React Native requires refreshing to be set whenever onRefresh is given. It stays false, so the
  // list's own pull indicator is not held on during a reload.
  return (
    <FlatList
      data={rows}
      keyExtractor={(item) => item.id}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      refreshing={false}
      onRefresh={() => void screen.reload()}
      renderItem={({ item }) =>
        screen.copyAlerts ? (
          <CopyAlertCard item={item} onTap={() => void screen.openMessage(item.id)} />
        ) : (
          <InboxRow item={item} onTap={() => void screen.openMessage(item.id)} />
        )
      }
    />
  );
}

function InboxRow({ item, onTap }: { item: JsonObject & { id: string }; onTap: () => void }) {
  // The payload may be missing; the optional access then gives undefined, and the row shows just
  // its title and date.
  const payloadQuestion = payloadOf(item)?.question;
  const question = typeof payloadQuestion === 'string' ? isolateFirstStrong(payloadQuestion) : null;
  const created = shownDate(item.createdAt);
  const title = notificationTitle(item);
  // Applied to the title, the question and the date alike, so that the three lines share one
  // reading direction.
  const reading = readingDirectionOf(accountLocale.value);
  // The description is a function because the question and the date need different line limits,
  // which a single string could not have. The spoken name is built from the full question, even
  // where the visible one is cut, and titleNumberOfLines 0 lets the title wrap freely.
  return (
    <List.Item
      title={title}
      // The question may be cut after two lines; the date is a figure and stays whole, on a line
      // of its own.
      description={({ color, fontSize }) => (
        <View>
          {question !== null ? (
            <Text style={[{ color, fontSize }, reading]} numberOfLines={2} ellipsizeMode="tail">
              {question}
            </Text>
          ) : null}
          <Text style={[{ color, fontSize }, reading]}>{created}</Text>
        </View>
      )}
      accessibilityRole="button"
      accessibilityLabel={notificationRowName(accountLocale.value, isUnread(item), [
        title,
        question,
        created,
      ])}
      titleStyle={reading}
      titleNumberOfLines={0}
      onPress={onTap}
      testID={`notification-${item.id}`}
      left={(props) => (
        <List.Icon
          {...props}
          icon={isUnread(item) ? 'notifications-active' : 'notifications-none'}
        />
      )}
      right={(props) => (
        <List.Icon
          {...props}
          icon="chevron-right"
          style={[props.style, mirroredIn(accountLocale.value)]}
        />
      )}
      style={styles.row}
    />
  );
}

/**
 * Equal to the row's vertical padding of 8, so the wider touch area stays within the row; Android
 * ignores touches outside a parent's bounds.
 */
const chipSlop = { top: 8, bottom: 8 };

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  emptyText: { fontSize: 15, color: palette.muted },
  emptyLine: { fontSize: 14, color: palette.muted, textAlign: 'center', padding: 24 },
  chips: { paddingHorizontal: 12, paddingVertical: 8 },
  target: { minHeight: 48 },
  chip: { marginHorizontal: 4, backgroundColor: palette.feedbackBox },
  chipSelected: { backgroundColor: '#DCE6FF' },
  row: { borderBottomWidth: 1, borderBottomColor: palette.line },
});
