/*
 * Turns a subscription state into a pressable notice, with the wording left to bannerTexts.
 */
import { useLingui } from '@lingui/react';
import React from 'react';

import { Notice } from '../../ui/Notice';
import { bannerTexts, type BannerState } from './rides';

export interface SubscriptionBannerProps {
  state: BannerState;
  onPress: () => void;
}

export function SubscriptionBanner({ state, onPress }: SubscriptionBannerProps) {
  // Called only for its subscription: bannerTexts is not a hook, so without this a language change
  // would not redraw the banner.
  useLingui();
  const { title, body } = bannerTexts(state);
  return <Notice icon="wallet" tone="brand" title={title} body={body} onPress={onPress} />;
}
