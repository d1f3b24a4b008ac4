import { StatusBar } from 'expo-status-bar';
import React, { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthProvider, useAuth } from './auth/AuthProvider';
import { RootNavigator } from './navigation/RootNavigator';
import { initMessaging, onForegroundMessage } from './notifications/messaging';
import { NotificationProvider, useNotifications } from './notifications/NotificationProvider';
import { NotificationTray } from './notifications/NotificationTray';
import { GestureRoot } from './platform/gestureRoot';
import { onAppStateChange } from './platform/lifecycle';
import { UpdateGate } from './screens/update/UpdateGate';
import { AlertProvider } from './ui/AlertProvider';
import { colors } from './ui/theme';

/** Ties push set-up and returns to the foreground to the stores while a driver is signed in. */
export function Inner() {
  const { token, refresh } = useAuth();
  const { refreshUnread } = useNotifications();

  useEffect(() => {
    if (!token) return;
    void initMessaging();
    const offMessages = onForegroundMessage(() => {
      void refreshUnread();
      void refresh();
    });
    const offLifecycle = onAppStateChange((state) => {
      if (state !== 'active') return;
      void refresh();
      void refreshUnread();
    });
    return () => {
      offMessages();
      offLifecycle();
    };
  }, [token, refresh, refreshUnread]);

  return <RootNavigator />;
}

export function App() {
  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider>
        <StatusBar style="light" />
        <AuthProvider>
          <NotificationProvider>
            <AlertProvider>
              <UpdateGate>
                <Inner />
              </UpdateGate>
              <NotificationTray />
            </AlertProvider>
          </NotificationProvider>
        </AuthProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: colors.bg } });
