// The web build has no Firebase; there is nothing to install in the background.
export function installBackgroundMessageHandler(): void {}
