import React from 'react';

import { Notice } from '../../ui/Notice';
import { BLOCKED_MESSAGE, BLOCKED_TITLE } from './rides';

export function BlockedCard() {
  return <Notice icon="close" tone="danger" title={BLOCKED_TITLE} body={BLOCKED_MESSAGE} />;
}
