// The stack anchor: an app with the project's decided stack and nothing of its own. A native
// stack holding five bottom tabs, the same providers (safe area, a query client with one query
// per tab, the status bar, the dark theme), the push library the project depends on, the
// kv-store, and one text per screen. The bench measures the app against it, so the distance
// left is the app's own code.
import fs from 'node:fs';
import path from 'node:path';

import { startLines, writeExpoShell } from './blankApp';

/**
 * Writes the source of a small Expo app and the JSON answers that its web export fetches.
 * pushStackOf chooses a push library, and writeStackAnchor puts the matching template and the
 * shared ones into the app's folder. writeAnchorAnswers then fills the exported site. This list
 * ties the steps together: it is written into App.js as the tabs, names the answer files and,
 * through anchorText, gives the text a probe waits for.
 */
export const ANCHOR_TABS = ['Rides', 'Bookings', 'Earnings', 'Alerts', 'Settings'] as const;
/** The one text of a tab's screen, drawn once its query has answered. */
export const anchorText = (tab: string) => `${tab} tab`;

export type PushStack = 'expo-notifications' | 'firebase+notifee';

/** Which push library the project has decided on, read off its package.json. */
export function pushStackOf(projectRoot: string): PushStack {
  // A missing or malformed package.json throws here.
  const pkg = JSON.parse(fs.readFileSync(path.join(projectRoot, 'package.json'), 'utf8')) as {
    dependencies?: Record<string, string>;
  };
  // Only dependencies is read, not devDependencies. With both libraries listed expo-notifications
  // wins, and with neither the answer is still the Firebase pair.
  return pkg.dependencies?.['expo-notifications'] ? 'expo-notifications' : 'firebase+notifee';
}

/**
 * Each push template must export installBackground and startPush, which index.js and App.js import
 * by name. Failed permission, token and channel calls are swallowed, so a refusal does not stop
 * the anchor from starting. This is source text inside a template literal, so a bare backtick or a
 * dollar sign before a brace would be read by this module instead.
 */
const FIREBASE_PUSH = `import notifee, { AndroidImportance } from '@notifee/react-native';
import {
  getMessaging,
  getToken,
  onMessage,
  requestPermission,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';

export function installBackground() {
  notifee.createChannel({ id: 'anchor', name: 'Anchor', importance: AndroidImportance.HIGH }).catch(() => {});
  setBackgroundMessageHandler(getMessaging(), async () => {});
  notifee.onBackgroundEvent(async () => {});
}

export function startPush() {
  requestPermission(getMessaging())
    .then(() => getToken(getMessaging()))
    .catch(() => {});
  const offMessage = onMessage(getMessaging(), async (m) => {
    await notifee.displayNotification({
      title: m.notification?.title,
      body: m.notification?.body,
      android: { channelId: 'anchor' },
    });
  });
  const offEvents = notifee.onForegroundEvent(() => {});
  return () => {
    offMessage();
    offEvents();
  };
}
`;

/**
 * startPush returns a function that removes both listeners. The effect in App.js returns it in
 * turn, so React calls it on unmount.
 */
const EXPO_PUSH = `import * as Notifications from 'expo-notifications';

export function installBackground() {
  Notifications.setNotificationChannelAsync('anchor', {
    name: 'Anchor',
    importance: Notifications.AndroidImportance.HIGH,
  }).catch(() => {});
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    }),
  });
}

export function startPush() {
  Notifications.requestPermissionsAsync()
    .then(() => Notifications.getDevicePushTokenAsync())
    .catch(() => {});
  Notifications.getLastNotificationResponseAsync().catch(() => {});
  const received = Notifications.addNotificationReceivedListener(() => {});
  const tapped = Notifications.addNotificationResponseReceivedListener(() => {});
  return () => {
    received.remove();
    tapped.remove();
  };
}
`;

// The web build of the app has no push library and keeps values in the page's storage.
const WEB_PUSH = `export function installBackground() {}
export function startPush() {
  return () => {};
}
`;

/**
 * readValue has to give back a promise, because App.js calls catch on the result directly.
 */
const KV = `import Storage from 'expo-sqlite/kv-store';
export const readValue = (key) => Storage.getItem(key);
`;

/**
 * localStorage answers synchronously; the async wrapper makes it a promise like the native version
 * and turns a throw into a rejection.
 */
const WEB_KV = `export const readValue = async (key) => localStorage.getItem(key);
`;

/**
 * The tab list is the one value filled in, as an array literal, when this module loads. A screen
 * shows empty text until its query answers, so seeing "Rides tab" proves that the fetch and the
 * render after it are done. The screens are built once, outside any component; building them
 * during a render would give new component types and remount the tabs.
 */
const APP = `import { DarkTheme, NavigationContainer } from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClient, QueryClientProvider, useQuery } from '@tanstack/react-query';
import { StatusBar } from 'expo-status-bar';
import React, { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { readValue } from './kv';
import { startPush } from './push';

const TABS = ${JSON.stringify(ANCHOR_TABS)};
const client = new QueryClient();
const Stack = createNativeStackNavigator();
const Tab = createBottomTabNavigator();

async function load(tab) {
  const res = await fetch('/anchor/' + tab + '.json');
  const body = await res.json();
  return body.text;
}

function tabScreen(tab) {
  function TabScreen() {
    const { data } = useQuery({ queryKey: ['tab', tab], queryFn: () => load(tab) });
    return (
      <View style={styles.screen}>
        <Text style={styles.text}>{data ?? ''}</Text>
      </View>
    );
  }
  return TabScreen;
}
const SCREENS = Object.fromEntries(TABS.map((t) => [t, tabScreen(t)]));

// No icon font: the navigator's stand-in glyph would be drawn instead.
const noIcon = () => null;

function Tabs() {
  return (
    <Tab.Navigator screenOptions={{ headerShown: false }}>
      {TABS.map((t) => (
        <Tab.Screen
          key={t}
          name={t}
          component={SCREENS[t]}
          options={{ tabBarIcon: noIcon, tabBarAccessibilityLabel: t }}
        />
      ))}
    </Tab.Navigator>
  );
}

export function App() {
  useEffect(() => {
    readValue('anchor').catch(() => {});
    return startPush();
  }, []);
  return (
    <SafeAreaProvider style={styles.root}>
      <StatusBar style="light" />
      <QueryClientProvider client={client}>
        <NavigationContainer theme={DarkTheme}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Main" component={Tabs} />
          </Stack.Navigator>
        </NavigationContainer>
      </QueryClientProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#0E1211' },
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { color: '#fff' },
});
`;

export function writeStackAnchor(
  dir: string,
  projectRoot: string,
  rootName: string,
  push: PushStack,
): void {
  // Comes first, so that the files written below replace any of the same name from the shell. The
  // helper below creates no folders, so dir has to exist by then.
  writeExpoShell(dir, projectRoot, 'stack-anchor');
  const write = (file: string, body: string) => fs.writeFileSync(path.join(dir, file), body);
  write('push.js', push === 'expo-notifications' ? EXPO_PUSH : FIREBASE_PUSH);
  // Metro prefers a .web.js file for the web platform, so the import of './push' gets this one
  // there and push.js on a device. The extensionless import is what makes that work, and kv
  // follows the same rule.
  write('push.web.js', WEB_PUSH);
  write('kv.js', KV);
  write('kv.web.js', WEB_KV);
  write('App.js', APP);
  // installBackground is called at module level, ahead of the start lines, so the background
  // handlers are set even when the system wakes the app without drawing a screen. Inside a
  // component they would be set only after a mount.
  write(
    'index.js',
    [
      "import { AppRegistry, Platform } from 'react-native';",
      '',
      "import { App } from './App';",
      "import { installBackground } from './push';",
      '',
      'installBackground();',
      ...startLines(rootName),
    ].join('\n'),
  );
}

/** The answers of the anchor's tab queries, put beside its web export. */
export function writeAnchorAnswers(webOut: string): void {
  // The folder name must match the '/anchor/' path that load fetches in App.js.
  const dir = path.join(webOut, 'anchor');
  fs.mkdirSync(dir, { recursive: true });
  for (const t of ANCHOR_TABS) {
    // For Rides this writes Rides.json holding {"text":"Rides tab"}. load reads the text field,
    // and the file name must keep the tab's exact case because the URL is built from it.
    fs.writeFileSync(path.join(dir, `${t}.json`), JSON.stringify({ text: anchorText(t) }));
  }
}
