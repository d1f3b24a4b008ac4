// A web build updates by loading the page again: the newer build is what the site serves.
// Store links (market:, the Play page) are for the phone.

export async function updateApp(_storeLinks: readonly string[]): Promise<void> {
  window.location.reload();
}
