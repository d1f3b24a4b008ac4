// Push set-up seam. The Firebase wiring (permission, device token, foreground messages,
// taps) is built on src/platform/push; until it lands a signed-in driver simply gets no push.
export async function initMessaging(): Promise<void> {}
