// How the installed app gets a newer build. The phone goes through its store.
import { openLink } from './links';

/** Opens the first of the store's links that the phone takes. */
export async function updateApp(storeLinks: readonly string[]): Promise<void> {
  for (const link of storeLinks) {
    if (await openLink(link)) return;
  }
}
