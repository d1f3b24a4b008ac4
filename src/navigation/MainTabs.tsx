import { t } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import {
  BottomTabBar,
  createBottomTabNavigator,
  type BottomTabBarProps,
} from '@react-navigation/bottom-tabs';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useNotifications } from '../notifications/NotificationProvider';
import { EarningsScreen } from '../screens/account/EarningsScreen';
import { SettingsScreen } from '../screens/account/SettingsScreen';
import { NotificationsScreen } from '../screens/alerts/NotificationsScreen';
import { BookingsScreen } from '../screens/bookings/BookingsScreen';
import { HomeScreen } from '../screens/rides/HomeScreen';
import { Icon, type IconName } from '../ui/Icon';
import { colors, font, spacing } from '../ui/theme';
import { wrapLongWords } from '../ui/wrapWords';
import { inertWhenHidden } from './inertWhenHidden';
import { tabButton, tabListKeys } from './tabKeys';
import type { MainTabParamList } from './types';

const Tab = createBottomTabNavigator<MainTabParamList>();
// The bar's height with one-line labels; a label that needs two lines makes it taller.
const TAB_BAR_HEIGHT = 60;

/** "99+" above 99; no badge at 0 or below. */
export function tabBadge(unread: number): string | number | undefined {
  if (!(unread > 0)) return undefined;
  return unread > 99 ? '99+' : unread;
}

function tabIcon(name: IconName) {
  function TabIcon({ color, size }: { color: string; size: number }) {
    return <Icon name={name} color={color} size={size} />;
  }
  return TabIcon;
}

// The label in the app's own type style: the navigator's default label brings its own font. A
// label longer than its tab takes a second line rather than being cut.
function TabLabel({ color, children }: { color: string; children: string }) {
  return (
    <Text style={[styles.label, wrapLongWords, { color }]} numberOfLines={2}>
      {children}
    </Text>
  );
}

/** The tab's name for screen readers: its label, and the unread count on Alerts. */
export function tabName(tab: string, unread = 0): string {
  const badge = tabBadge(unread);
  return badge === undefined ? tab : t`${tab}, ${badge} unread`;
}

// Made once, so each tab keeps one component type across renders.
const SCREENS = {
  Rides: inertWhenHidden(HomeScreen),
  Bookings: inertWhenHidden(BookingsScreen),
  Earnings: inertWhenHidden(EarningsScreen),
  Alerts: inertWhenHidden(NotificationsScreen),
  Settings: inertWhenHidden(SettingsScreen),
};

const ICONS = {
  Rides: tabIcon('ride'),
  Bookings: tabIcon('ticket'),
  Earnings: tabIcon('earnings'),
  Alerts: tabIcon('bell'),
  Settings: tabIcon('settings'),
};

// The tab bar's own style can't carry a role, so the web gets its navigation landmark from a
// wrapper around the navigator's bar.
function TabBar(props: BottomTabBarProps) {
  const { t } = useLingui();
  return (
    <View role="navigation" aria-label={t`Tabs`} {...tabListKeys}>
      <BottomTabBar {...props} />
    </View>
  );
}

function renderTabBar(props: BottomTabBarProps) {
  return <TabBar {...props} />;
}

export function MainTabs() {
  const { unread } = useNotifications();
  const insets = useSafeAreaInsets();
  const { t } = useLingui();
  const titles = {
    Rides: t`Rides`,
    Bookings: t`Bookings`,
    Earnings: t`Earnings`,
    Alerts: t`Alerts`,
    Settings: t`Settings`,
  };
  return (
    <Tab.Navigator
      tabBar={renderTabBar}
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: colors.primary,
        tabBarInactiveTintColor: colors.textLight,
        tabBarStyle: {
          backgroundColor: colors.surface,
          borderTopColor: colors.border,
          // 'auto' over the navigator's fixed height, so the bar grows with a two-line label.
          height: 'auto',
          minHeight: TAB_BAR_HEIGHT + insets.bottom,
          paddingTop: spacing.xs,
          paddingBottom: spacing.xs + insets.bottom,
        },
        tabBarLabel: TabLabel,
        tabBarButton: tabButton,
        // The count in the same type as the bell's bubble in the header, not the navigator's own.
        tabBarBadgeStyle: {
          backgroundColor: colors.danger,
          color: colors.ink,
          fontSize: font.tiny.fontSize,
          fontWeight: '800',
        },
      }}
    >
      <Tab.Screen
        name="Rides"
        component={SCREENS.Rides}
        options={{
          title: titles.Rides,
          tabBarIcon: ICONS.Rides,
          tabBarAccessibilityLabel: tabName(titles.Rides),
        }}
      />
      <Tab.Screen
        name="Bookings"
        component={SCREENS.Bookings}
        options={{
          title: titles.Bookings,
          tabBarIcon: ICONS.Bookings,
          tabBarAccessibilityLabel: tabName(titles.Bookings),
        }}
      />
      <Tab.Screen
        name="Earnings"
        component={SCREENS.Earnings}
        options={{
          title: titles.Earnings,
          tabBarIcon: ICONS.Earnings,
          tabBarAccessibilityLabel: tabName(titles.Earnings),
        }}
      />
      <Tab.Screen
        name="Alerts"
        component={SCREENS.Alerts}
        options={{
          title: titles.Alerts,
          tabBarIcon: ICONS.Alerts,
          tabBarBadge: tabBadge(unread),
          tabBarAccessibilityLabel: tabName(titles.Alerts, unread),
        }}
      />
      <Tab.Screen
        name="Settings"
        component={SCREENS.Settings}
        options={{
          title: titles.Settings,
          tabBarIcon: ICONS.Settings,
          tabBarAccessibilityLabel: tabName(titles.Settings),
        }}
      />
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  // Room of its own for the label, so descenders (g, p) are not clipped.
  label: { ...font.tiny, lineHeight: 14, textAlign: 'center' },
});
