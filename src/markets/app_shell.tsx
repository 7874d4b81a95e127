import { Tabs, type BottomTabBarProps } from 'expo-router/tabs';
import { memo, useCallback, useLayoutEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppGuide } from '@/core/app_guide';
import { palette } from '@/core/theme';
import { useAppLocale } from '@/l10n/account_locale';
import { useCurrentPathSelection } from '@/navigation/location';
import { isTabRoot } from '@/navigation/routes';

import { MarketCopy } from './market_copy';
import { type ShellIconName, ShellTabIcon } from './shell_tab_icons';

type IconName = ShellIconName;

/** The five branches in bar order, with their label positions in the market texts. */
export const shellTabs: readonly { name: string; root: string; label: number; icon: IconName }[] = [
  { name: 'markets', root: '/markets', label: 17, icon: 'layers' },
  { name: 'traders', root: '/traders', label: 18, icon: 'people' },
  { name: 'hedge', root: '/hedge', label: 19, icon: 'shield' },
  { name: 'tracking', root: '/tracking', label: 20, icon: 'copy-all' },
  { name: 'account', root: '/account', label: 21, icon: 'account-balance-wallet' },
];

interface AppShellProps {
  currentIndex: number;
  onTap: (index: number) => void;
}

/** The bar of five tabs at the bottom of the shell. */
export function AppShell({ currentIndex, onTap }: AppShellProps) {
  const locale = useAppLocale();
  const insets = useSafeAreaInsets();
  const copy = new MarketCopy(locale);
  return (
    <View
      style={[styles.bar, { paddingBottom: insets.bottom }]}
      testID="app-shell-bar"
      role="tablist"
    >
      {shellTabs.map((tab, index) => (
        <ShellTab
          key={tab.name}
          index={index}
          icon={tab.icon}
          label={copy.design(tab.label)}
          selected={index === currentIndex}
          onTap={onTap}
        />
      ))}
    </View>
  );
}

interface ShellTabProps {
  index: number;
  icon: IconName;
  label: string;
  selected: boolean;
  onTap: (index: number) => void;
}

const ShellTab = memo(function ShellTab({ index, icon, label, selected, onTap }: ShellTabProps) {
  const color = selected ? palette.tabSelected : palette.muted;
  return (
    <Pressable
      onPress={() => onTap(index)}
      style={styles.tab}
      role="tab"
      aria-selected={selected}
      accessibilityState={{ selected }}
      android_ripple={{ borderless: false }}
      testID={`tab-${label}`}
    >
      <ShellTabIcon name={icon} size={20} color={color} />
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[styles.label, { color, fontWeight: selected ? '600' : '400' }]}
      >
        {label}
      </Text>
    </Pressable>
  );
});

/**
 * A tap on another tab shows that tab as it was left; a tap on the selected tab returns its
 * stack to the root (the stack navigators pop to top on a `tabPress` of their focused tab).
 */
function ShellTabBar({ state, navigation }: BottomTabBarProps) {
  // The tap callback stays the same across navigations, so only the tabs whose selection
  // changed render again.
  const latest = useRef({ state, navigation });
  useLayoutEffect(() => {
    latest.current = { state, navigation };
  });
  const onTap = useCallback((index: number) => {
    const { state: now, navigation: nav } = latest.current;
    const route = now.routes[index];
    const focused = now.index === index;
    const event = nav.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
    if (!focused && !event.defaultPrevented) {
      nav.navigate(route.name, route.params);
    }
  }, []);
  return <AppShell currentIndex={state.index} onTap={onTap} />;
}

const renderTabBar = (props: BottomTabBarProps) => <ShellTabBar {...props} />;
const tabOptions = { headerShown: false, lazy: true, animation: 'none' } as const;

/**
 * The tab navigator, with props that never change, so that nothing above it makes it (or the
 * tabs it keeps mounted) render again; only its own navigation state does.
 */
const ShellTabs = memo(function ShellTabs() {
  return (
    <Tabs tabBar={renderTabBar} screenOptions={tabOptions}>
      {shellTabs.map((tab) => (
        <Tabs.Screen key={tab.name} name={tab.name} />
      ))}
    </Tabs>
  );
});

/**
 * The shell route: the guide around the tabs, allowed to open by itself on the tab roots only.
 * It renders again only when the location moves onto or off a tab root, not on every change.
 */
export function AppShellLayout() {
  const atTabRoot = useCurrentPathSelection(isTabRoot);
  return (
    <AppGuide enabled={atTabRoot}>
      <ShellTabs />
    </AppGuide>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: palette.white,
    borderTopWidth: 1,
    borderTopColor: palette.tabBorder,
  },
  // 52 high, taller only where a large font needs it.
  tab: {
    flex: 1,
    minHeight: 52,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 2,
  },
  // Room above and below the letters for Thai vowel and tone marks, which a one-line label clips.
  label: { marginTop: 4, fontSize: 11, lineHeight: 17 },
});
