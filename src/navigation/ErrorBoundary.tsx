import { useLingui } from '@lingui/react/macro';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '../ui/Button';
import { Icon } from '../ui/Icon';
import { colors, font, spacing } from '../ui/theme';

interface State {
  failed: boolean;
  /** The failure was a script of the app's own that did not arrive. */
  scriptMissing: boolean;
  /** Bumped by "Try again": a new key remounts every screen below. */
  generation: number;
}

/**
 * A script of the app's own that could not be fetched (the web's signed-in screens come as a
 * second script): offline, most likely. Expo's loader names its error on the web export; its
 * fetching loader under the development server says it in the message.
 */
export function isScriptLoadFailure(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  return (
    error.name === 'AsyncRequireError' || error.message.startsWith('Failed to load split bundle')
  );
}

/** Keeps a render error in any screen from leaving a blank app. */
export class ErrorBoundary extends React.Component<{ children: React.ReactNode }, State> {
  state: State = { failed: false, scriptMissing: false, generation: 0 };

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { failed: true, scriptMissing: isScriptLoadFailure(error) };
  }

  retry = () => {
    this.setState((s) => ({ failed: false, generation: s.generation + 1 }));
  };

  render() {
    if (this.state.failed) {
      return <Apology scriptMissing={this.state.scriptMissing} onRetry={this.retry} />;
    }
    return <React.Fragment key={this.state.generation}>{this.props.children}</React.Fragment>;
  }
}

function Apology({ scriptMissing, onRetry }: { scriptMissing: boolean; onRetry: () => void }) {
  const { t } = useLingui();
  const body = scriptMissing
    ? t`Network error. Check your connection.`
    : t`Sorry, this screen could not be shown.`;
  return (
    <View style={styles.root}>
      <Icon name="close" size={44} color={colors.textLight} />
      <Text accessibilityRole="header" style={styles.title}>
        {t`Something went wrong`}
      </Text>
      <Text style={styles.body}>{body}</Text>
      <Button title={t`Try again`} onPress={onRetry} style={styles.retry} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    backgroundColor: colors.bg,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
  },
  title: { ...font.h2, color: colors.text, marginTop: spacing.md, textAlign: 'center' },
  body: { ...font.body, color: colors.textMuted, marginTop: spacing.sm, textAlign: 'center' },
  retry: { marginTop: spacing.xxl, alignSelf: 'stretch' },
});
