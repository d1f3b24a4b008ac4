/*
 * Draws the danger notice for a blocked driver, with its title and body taken from `./rides`.
 */
import { useLingui } from '@lingui/react';
import React from 'react';

import { Notice } from '../../ui/Notice';
import { blockedMessage, blockedTitle } from './rides';

export function BlockedCard() {
  // Redrawn on a language change.
  useLingui();
  return <Notice icon="close" tone="danger" title={blockedTitle()} body={blockedMessage()} />;
}
