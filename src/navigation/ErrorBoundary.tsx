import { useLingui } from '@lingui/react/macro';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '../ui/Button';
import { Icon } from '../ui/Icon';
import { colors, font, spacing } from '../ui/theme';

interface State {
  failed: boolean;
  /** Bumped by "Try again": a new key remounts every screen below. */
  generation: number;
}

/** Keeps a render error in any screen from leaving a blank app. */
export class ErrorBoundary extends React.Component<{ children: React.ReactNode }, State> {
  state: State = { failed: false, generation: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  retry = () => {
    this.setState((s) => ({ failed: false, generation: s.generation + 1 }));
  };

  render() {
    if (this.state.failed) return <Apology onRetry={this.retry} />;
    return <React.Fragment key={this.state.generation}>{this.props.children}</React.Fragment>;
  }
}

function Apology({ onRetry }: { onRetry: () => void }) {
  const { t } = useLingui();
  return (
    <View style={styles.root}>
      <Icon name="close" size={44} color={colors.textLight} />
      <Text accessibilityRole="header" style={styles.title}>
        {t`Something went wrong`}
      </Text>
      <Text style={styles.body}>{t`Sorry, this screen could not be shown.`}</Text>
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
