export interface ChannelOptions {
  id: string;
  name: string;
  description: string;
}

/** A push message as the app reads it: an optional notification part and a map of texts. */
export interface PushMessage {
  notification?: { title?: string | null; body?: string | null } | null;
  data?: Record<string, unknown> | null;
}

/** The push client's answer to the permission question. */
export type PushPermission = 'authorized' | 'provisional' | 'denied' | 'not_determined';

/** Where the web build's stand-in for Firebase reads its messages; Firebase itself needs neither. */
export interface PushSource {
  streamUrl: string;
  bearer: () => Promise<string | null>;
}

/** One system notification as the app shows it. */
export interface ShownNotification {
  title: string;
  body: string;
  data: Record<string, string>;
  channelId: string;
  smallIcon: string;
  color: string;
  pressActionId: string;
}
