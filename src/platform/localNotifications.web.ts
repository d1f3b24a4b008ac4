import type { ChannelSpec } from './notificationTypes';

// Browsers have no notification channels and no background events for this page.
export async function createHighImportanceChannel(_channel: ChannelSpec): Promise<void> {}

export function installBackgroundEventHandler(): void {}
