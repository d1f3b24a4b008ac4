import { StatusBar } from 'expo-status-bar';
import React from 'react';

import { AppProviders } from './AppProviders';
import { RootNavigator } from './navigation/RootNavigator';
import { NotificationTray } from './notifications/NotificationTray';
import { usePushMessaging } from './notifications/usePushMessaging';
import { UpdateGate } from './screens/update/UpdateGate';
import { useStartLanguageNotice } from './screens/useLanguageChoice';

/**
 * Ties push messages to the stores while a driver is signed in. Returns to the foreground are
 * each query's own business (the record, the count, every shown list), so that a return sends
 * each request once.
 */
export function Inner() {
  usePushMessaging();
  useStartLanguageNotice();
  return <RootNavigator />;
}

export function App() {
  return (
    <AppProviders
      frame={UpdateGate}
      overlay={
        <>
          <StatusBar style="light" />
          <NotificationTray />
        </>
      }
    >
      <Inner />
    </AppProviders>
  );
}
