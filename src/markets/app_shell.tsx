import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { usePathname } from 'expo-router';
import { Tabs, type BottomTabBarProps } from 'expo-router/tabs';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppGuide } from '@/core/app_guide';
import { palette } from '@/core/theme';
import { useAppLocale } from '@/l10n/account_locale';
import { isTabRoot } from '@/navigation/routes';

import { MarketCopy } from './market_copy';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** The five branches in bar order, with their label positions in the market texts. */
export const shellTabs: readonly { name: string; root: string; label: number; icon: IconName }[] = [
  { name: 'markets', root: '/markets', label: 17, icon: 'layers' },
  { name: 'traders', root: '/traders', label: 18, icon: 'people-outline' },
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
          icon={tab.icon}
          label={copy.design(tab.label)}
          selected={index === currentIndex}
          onTap={() => onTap(index)}
        />
      ))}
    </View>
  );
}

interface ShellTabProps {
  icon: IconName;
  label: string;
  selected: boolean;
  onTap: () => void;
}

function ShellTab({ icon, label, selected, onTap }: ShellTabProps) {
  const color = selected ? palette.tabSelected : palette.muted;
  return (
    <Pressable
      onPress={onTap}
      style={styles.tab}
      role="tab"
      aria-selected={selected}
      accessibilityState={{ selected }}
      android_ripple={{ borderless: false }}
      testID={`tab-${label}`}
    >
      <MaterialIcons name={icon} size={20} color={color} />
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[styles.label, { color, fontWeight: selected ? '600' : '400' }]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * A tap on another tab shows that tab as it was left; a tap on the selected tab returns its
 * stack to the root (the stack navigators pop to top on a `tabPress` of their focused tab).
 */
function ShellTabBar({ state, navigation }: BottomTabBarProps) {
  const onTap = (index: number) => {
    const route = state.routes[index];
    const focused = state.index === index;
    const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
    if (!focused && !event.defaultPrevented) {
      navigation.navigate(route.name, route.params);
    }
  };
  return <AppShell currentIndex={state.index} onTap={onTap} />;
}

/** The shell route: the guide around the tabs, allowed to open by itself on the tab roots only. */
export function AppShellLayout() {
  const pathname = usePathname();
  return (
    <AppGuide enabled={isTabRoot(pathname)}>
      <Tabs
        tabBar={(props) => <ShellTabBar {...props} />}
        screenOptions={{ headerShown: false, lazy: true, animation: 'none' }}
      >
        {shellTabs.map((tab) => (
          <Tabs.Screen key={tab.name} name={tab.name} />
        ))}
      </Tabs>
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
  tab: {
    flex: 1,
    height: 52,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 2,
  },
  label: { marginTop: 4, fontSize: 11 },
});
