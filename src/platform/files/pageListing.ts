// The page lists the browser's databases with its first script, while the app's code is still
// loading: a first start's look at its files then finds the answer there instead of waiting for a
// round trip to the storage after the code has run.

/** Where the page's first script leaves the listing. */
export const PAGE_LISTING = '__orvenaDatabases';

/**
 * The page's first script. A phone's shell keeps the app's files in its folders, not in IndexedDB;
 * its bridge is on the page before any script runs, so there nothing is listed. A failed listing is
 * handled here, and again by the look that takes it.
 */
export const PAGE_LISTING_SCRIPT =
  `(function(w){try{var k=w.webkit&&w.webkit.messageHandlers;` +
  `if(w.androidBridge||(k&&k.bridge)||w.CapacitorCustomPlatform||!w.indexedDB||!w.indexedDB.databases)return;` +
  `var l=w.indexedDB.databases();l.catch(function(){});w.${PAGE_LISTING}=l}catch(e){}})(window)`;

type ListingScope = { [PAGE_LISTING]?: Promise<IDBDatabaseInfo[]> };

/** The page's listing, taken once: every later look lists anew, as another tab may have written since. */
export function takePageListing(): Promise<IDBDatabaseInfo[]> | null {
  const scope = globalThis as ListingScope;
  const listing = scope[PAGE_LISTING] ?? null;
  delete scope[PAGE_LISTING];
  return listing;
}
