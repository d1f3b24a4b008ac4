// What one ride card costs to mount on the web: React fibers (components, hooks' owners and host
// elements) and DOM nodes per card, read off the drawn Rides tab of a web export.
// `node --import tsx scripts/bench/cardWeight.ts <web export>`
import { signedInPage } from './browserRuns';
import { mixedRides } from './driverRuns';
import { runProbe, seededRides, withProbe } from './probeSetup';

/**
 * Serves the export against the simulator, swaps the ride list for eight known rides, then
 * measures inside the page and prints one line per card found.
 */
async function main() {
  const [dir] = process.argv.slice(2);
  if (!dir) throw new Error('usage: cardWeight.ts <web export>');
  await withProbe([dir], async ({ sim, urls: [url], browser, token }) => {
    // All eight rides copy the first seeded one and differ in id, bid, notes and tour fields.
    // Their drop points run from "Drop point 1" to "Drop point 8", the texts by which the cards
    // are found again below.
    const rides = mixedRides((await seededRides(sim, token))[0], 8);
    const { page, context } = await signedInPage(browser, url, token, { realClock: true });
    // The route has to be in place before the page loads, or the first request would bring the
    // simulator's own list.
    await page.route('**/Ride/public/api/driver/ride-requests', (route) =>
      route.fulfill({ json: { status: true, message: 'ok', data: rides } }),
    );
    await page.goto('/');
    await page.getByText('Drop point 1', { exact: true }).waitFor({ timeout: 60_000 });
    // This callback runs in the browser, so it can use nothing from the module around it, and only
    // plain data comes back.
    const rows = await page.evaluate(() => {
      type Fiber = {
        child: Fiber | null;
        sibling: Fiber | null;
        type: unknown;
        tag: number;
        memoizedState: unknown;
      };
      const out: {
        drop: string;
        fibers: number;
        hosts: number;
        dom: number;
        texts: number;
        hooks: number;
        names: Record<string, number>;
      }[] = [];
      for (let i = 1; i <= 8; i++) {
        // A parent whose only text is this one has the same textContent, so the test for no
        // children picks the innermost div.
        const text = Array.from(document.querySelectorAll('div')).find(
          (d) => d.textContent === `Drop point ${i}` && d.children.length === 0,
        );
        // A ride whose card is not in the DOM is left out, so there can be fewer than eight rows.
        if (!text) continue;
        // The list's cell: the child of the scroller's content that holds this text.
        let cell: Element = text;
        // Climbs until the grandparent is the element that scrolls vertically, which leaves `cell`
        // as a direct child of the scroller's content.
        while (
          cell.parentElement &&
          !(
            cell.parentElement.parentElement &&
            getComputedStyle(cell.parentElement.parentElement).overflowY === 'auto'
          )
        )
          cell = cell.parentElement;
        // React DOM ends this property's name with a random suffix that changes per page load, so
        // only the prefix can be matched.
        const key = Object.keys(cell).find((k) => k.startsWith('__reactFiber$')) as string;
        const root = (cell as unknown as Record<string, Fiber>)[key];
        let fibers = 0;
        let hosts = 0;
        let hooks = 0;
        const names: Record<string, number> = {};
        // Siblings are taken by the loop and children by recursion, so each fiber below the start
        // is counted once.
        const walk = (f: Fiber | null) => {
          for (; f; f = f.sibling) {
            fibers++;
            if (typeof f.type === 'string') hosts++;
            const t = f.type as {
              displayName?: string;
              name?: string;
              render?: { name?: string };
            } | null;
            // Wrapped components carry their name on the object or on its inner render function;
            // fibers with no name at all, such as text, are tallied under "?".
            const name =
              typeof f.type === 'string'
                ? f.type
                : (t?.displayName ?? t?.name ?? t?.render?.name ?? '?');
            names[name] = (names[name] ?? 0) + 1;
            // Hooks form a linked list through `next`, but only on function-like fibers. Other
            // kinds keep something else in memoizedState, so the tag is checked before a step is
            // counted.
            for (
              let h = f.memoizedState as { next?: unknown } | null;
              h && [0, 11, 15].includes(f.tag);
              h = h.next as typeof h
            )
              hooks++;
            walk(f.child);
          }
        };
        // Starts at the child, so neither the cell's own fiber nor the neighbouring cells count.
        // The DOM count below leaves out the cell itself too.
        walk(root.child);
        out.push({
          drop: `Drop point ${i}`,
          fibers,
          hosts,
          hooks,
          dom: cell.querySelectorAll('*').length,
          texts: (() => {
            let n = 0;
            const w = document.createTreeWalker(cell, NodeFilter.SHOW_TEXT);
            while (w.nextNode()) n++;
            return n;
          })(),
          names,
        });
      }
      return out;
    });
    for (const r of rows)
      console.log(
        `${r.drop}: ${r.fibers} fibers (${r.hosts} host), ${r.hooks} hooks, ${r.dom} DOM elements, ${r.texts} text nodes`,
      );
    if (process.argv.includes('--names')) console.log(JSON.stringify(rows[0].names, null, 1));
    await context.close();
  });
}

runProbe(main);
