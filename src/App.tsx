import { StatusBar } from 'expo-status-bar';
import React, { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthProvider, useAuth } from './auth/AuthProvider';
import { LanguageProvider } from './i18n/LanguageProvider';
import { DriverQueryProvider } from './auth/DriverQueryProvider';
import { RootNavigator } from './navigation/RootNavigator';
import { initMessaging, onForegroundMessage } from './notifications/messaging';
import { NotificationProvider } from './notifications/NotificationProvider';
import { NotificationTray } from './notifications/NotificationTray';
import { UpdateGate } from './screens/update/UpdateGate';
import { AlertProvider } from './ui/AlertProvider';
import { colors } from './ui/theme';
import { useInvalidateAfterPush } from './state/useInvalidateAfterPush';

/**
 * Ties push set-up and push messages to the stores while a driver is signed in. Returns to
 * the foreground are each store's own business (the record, the count, every shown query),
 * so that a return sends each request once.
 */
export function Inner() {
  const { token } = useAuth();
  const invalidateAfterPush = useInvalidateAfterPush();

  useEffect(() => {
    if (!token) return;
    void initMessaging();
    // Each message refetches the count, the record and what its type makes stale.
    return onForegroundMessage((_title, _body, data) => invalidateAfterPush(data?.type, data));
  }, [token, invalidateAfterPush]);

  return <RootNavigator />;
}

export function App() {
  return (
    // No screen uses a gesture library: React Native's own touch handling serves every control.
    <SafeAreaProvider style={styles.root}>
      <StatusBar style="light" />
      <LanguageProvider>
        <AuthProvider>
          <NotificationProvider>
            <AlertProvider>
              <UpdateGate>
                {/* Innermost store: a new driver remounts the screens, not the alerts. */}
                <DriverQueryProvider>
                  <Inner />
                </DriverQueryProvider>
              </UpdateGate>
              <NotificationTray />
            </AlertProvider>
          </NotificationProvider>
        </AuthProvider>
      </LanguageProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: colors.bg } });
