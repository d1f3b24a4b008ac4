// Asks the service whether this build is still accepted, at start and on every return to the
// foreground, and lays an optional or a forced update offer over the app it wraps.
import { useLingui } from '@lingui/react/macro';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';

import { onUpdateRequired } from '../../api/client';
import { parseUpdateRequired } from '../../api/parse/version';
import { fetchVersionInfo } from '../../api/version';
import * as kvStore from '../../platform/kvStore';
import { onAppStateChange } from '../../platform/lifecycle';
import { updateApp } from '../../platform/appUpdate';
import { Logo } from '../../ui/BrandMark';
import { Button } from '../../ui/Button';
import { dialogLook } from '../../ui/dialogLook';
import { parseSnooze } from '../../state/updateSnooze';
import { useInertWhile } from '../../ui/useInertWhile';
import { colors, font, spacing } from '../../ui/theme';
import {
  forcedOfferFrom426,
  isSnoozed,
  offerFromVersionData,
  SNOOZE_KEY,
  storeLinks,
  type UpdateOffer,
} from './updateOffer';

/**
 * Opens the store: the store app's own page first for a Play link with a package id. A web
 * build reloads instead.
 */
export async function openStore(storeUrl: string | null, pkg: string | null): Promise<void> {
  await updateApp(storeLinks(storeUrl, pkg));
}

/** The offer a check finds now; undefined when the check failed and nothing may change. */
async function checkForUpdate(): Promise<UpdateOffer | null | undefined> {
  try {
    const check = await fetchVersionInfo();
    if (!check) return undefined;
    const offer = offerFromVersionData(check);
    if (!offer || offer.force) return offer;
    const snooze = parseSnooze(await kvStore.getItem(SNOOZE_KEY));
    return isSnoozed(offer, snooze, Date.now()) ? null : offer;
  } catch {
    return undefined;
  }
}

/** The top of both offers: the logo, the title and the service's own words, if any. */
function OfferHead({
  title,
  message,
  whole,
}: {
  title: string;
  message: string | null | undefined;
  /** On the forced screen, which has the whole screen to itself. */
  whole?: boolean;
}) {
  return (
    <>
      <Logo width={whole ? 180 : 120} style={whole ? styles.logo : styles.logoSmall} />
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      {message ? <Text style={styles.message}>{message}</Text> : null}
    </>
  );
}

export function UpdateGate({ children }: { children: React.ReactNode }) {
  const { t } = useLingui();
  const [offer, setOffer] = useState<UpdateOffer | null>(null);
  const [snoozing, setSnoozing] = useState(false);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    const check = () => {
      void checkForUpdate().then((found) => {
        if (alive.current && found !== undefined) setOffer(found);
      });
    };
    check();
    const offLifecycle = onAppStateChange((state) => {
      if (state === 'active') check();
    });
    const offRequired = onUpdateRequired((body) => {
      const required = parseUpdateRequired(body);
      setOffer((held) => forcedOfferFrom426(required, held));
    });
    return () => {
      alive.current = false;
      offLifecycle();
      offRequired();
    };
  }, []);

  const later = useCallback(async () => {
    if (!offer || offer.force || snoozing) return;
    setSnoozing(true);
    try {
      await kvStore.setItem(SNOOZE_KEY, JSON.stringify({ latest: offer.latest, at: Date.now() }));
      // A 426 that came during the write must not be put aside with the optional offer.
      if (alive.current) setOffer((held) => (held?.force ? held : null));
    } catch {
      // Not stored, not snoozed: the offer stays where the driver can see it.
    } finally {
      if (alive.current) setSnoozing(false);
    }
  }, [offer, snoozing]);

  const update = useCallback(() => {
    if (offer) void openStore(offer.storeUrl, offer.pkg);
  }, [offer]);

  // Under either offer the app takes no focus, no taps and nothing a screen reader can reach.
  const app = useRef<View>(null);
  useInertWhile(app, offer !== null);

  return (
    <>
      <View ref={app} style={styles.app}>
        {children}
      </View>
      <Modal
        visible={offer !== null && !offer.force}
        aria-label={t`Update available`}
        transparent
        animationType="fade"
        statusBarTranslucent
        onRequestClose={() => void later()}
      >
        <View style={dialogLook.backdrop}>
          <View style={dialogLook.card} accessibilityViewIsModal>
            <OfferHead title={t`Update available`} message={offer?.message} />
            <Button title={t`Update`} icon="download" onPress={update} style={styles.action} />
            <Button
              title={t`Later`}
              variant="ghost"
              loading={snoozing}
              onPress={() => void later()}
              style={styles.later}
            />
          </View>
        </View>
      </Modal>
      <Modal
        visible={offer?.force === true}
        // On the web the modal's own view is the dialog, and a dialog needs a name.
        aria-label={t`Update required`}
        animationType="fade"
        statusBarTranslucent
        // The back button does nothing: there is no way past a forced update.
        onRequestClose={() => {}}
      >
        <View style={styles.forced} accessibilityViewIsModal>
          <OfferHead title={t`Update required`} message={offer?.message} whole />
          <Text style={styles.fixed}>
            {t`This version is no longer supported. Please update to keep using the app.`}
          </Text>
          <Button title={t`Update now`} icon="download" onPress={update} style={styles.action} />
        </View>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  app: { flex: 1 },
  forced: {
    flex: 1,
    backgroundColor: colors.bg,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xxl,
  },
  logoSmall: { marginBottom: spacing.lg },
  logo: { marginBottom: spacing.xxl },
  title: { ...font.h2, color: colors.text, textAlign: 'center' },
  message: { ...font.body, color: colors.textMuted, textAlign: 'center', marginTop: spacing.sm },
  fixed: { ...font.small, color: colors.textLight, textAlign: 'center', marginTop: spacing.md },
  action: { alignSelf: 'stretch', marginTop: spacing.xl },
  later: { alignSelf: 'stretch', marginTop: spacing.sm },
});
