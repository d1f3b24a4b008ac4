import type { ChannelOptions } from './notificationTypes';

// Browsers have no notification channels and no background events for this page.
export async function createHighImportanceChannel(_channel: ChannelOptions): Promise<void> {}

export function installBackgroundEventHandler(): void {}
