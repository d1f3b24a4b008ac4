// The sign-in screens on the web, without React Navigation (which comes with the signed-in
// script): the number screen stays drawn beneath the code screen, as in the native stack, so
// coming back keeps what it showed. Addresses and history: signInHistory.ts.
import React, { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoginScreen } from '../screens/signin/LoginScreen';
import { OtpScreen } from '../screens/signin/OtpScreen';
import { colors } from '../ui/theme';
import { createSignInHistory, type PageLike, type SignInEntry } from './signInHistory';
import type { SignInNavigation } from './types';

export function SignInStack({
  onCodeScreen,
  page = window,
}: {
  /** Called whenever the code screen shows: the signed-in script is about to be needed. */
  onCodeScreen: () => void;
  page?: PageLike;
}) {
  const [history] = useState(() => createSignInHistory(page));
  const [entry, setEntry] = useState<SignInEntry>(() => history.start());
  useEffect(() => history.listen(setEntry), [history]);
  const onCode = entry.name === 'Otp';
  useEffect(() => {
    if (onCode) onCodeScreen();
  }, [onCode, onCodeScreen]);

  const navigation = useMemo<SignInNavigation>(
    () => ({
      navigate: (_name, { mobile }) => {
        const next: SignInEntry = { name: 'Otp', mobile };
        history.open(next);
        setEntry(next);
      },
      goBack: () => {
        const shown = history.back();
        if (shown) setEntry(shown);
      },
    }),
    [history],
  );

  return (
    <View style={styles.stack}>
      <View
        style={[styles.screen, entry.name !== 'Login' && styles.hidden]}
        aria-hidden={entry.name !== 'Login'}
      >
        <LoginScreen navigation={navigation} />
      </View>
      {entry.name === 'Otp' && (
        <View key={entry.mobile} style={styles.screen}>
          <OtpScreen navigation={navigation} route={{ params: { mobile: entry.mobile } }} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1, backgroundColor: colors.bg },
  screen: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: colors.bg,
  },
  hidden: { display: 'none' },
});
