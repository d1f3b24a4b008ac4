// The app-wide stores around what the app draws, from the outside in: safe-area insets, the
// chosen language, the auth store with the token's query cache, the unread counter, the alert
// presenter. `frame` wraps the driver's screens and stays across sign-ins (the update gate);
// `overlay` lies beside them (the status bar, the web's push card). App and every screen test
// use this one stack.
import React, { useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { AuthProvider, DriverScope } from './auth/AuthProvider';
import { LanguageProvider } from './i18n/LanguageProvider';
import { NotificationProvider } from './notifications/NotificationProvider';
import { startMetrics } from './platform/startMetrics';
import { AlertProvider } from './ui/AlertProvider';
import { colors } from './ui/theme';

export interface AppProvidersProps {
  children: React.ReactNode;
  frame?: React.ComponentType<{ children: React.ReactNode }>;
  overlay?: React.ReactNode;
  /** Screen size and insets before the first measure (tests draw at a fixed size). */
  initialMetrics?: Metrics;
}

export function AppProviders({
  children,
  frame: Frame = React.Fragment,
  overlay,
  initialMetrics,
}: AppProvidersProps) {
  // Read once: the provider takes its first metrics only at its first render.
  const [metrics] = useState(() => initialMetrics ?? startMetrics());
  return (
    // No screen uses a gesture library: React Native's own touch handling serves every control.
    <SafeAreaProvider style={styles.root} initialMetrics={metrics}>
      <LanguageProvider>
        <AuthProvider>
          <NotificationProvider>
            <AlertProvider>
              <Frame>
                {/* A new driver remounts the screens, not the stores or the alerts. */}
                <DriverScope>{children}</DriverScope>
              </Frame>
              {overlay}
            </AlertProvider>
          </NotificationProvider>
        </AuthProvider>
      </LanguageProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: colors.bg } });
