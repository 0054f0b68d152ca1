import type { StoreEntity } from '../../entities/store/store_entity';

// The order, the filter and the top bar of the store selection, apart from its screen.

/** From this many stores on the list gets a filter. */
export const STORE_FILTER_FROM = 10;

function plainOrder(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The number of a name such as "Store 12": its second word, when that is a whole number. */
function storeNumber(name: string): number | null {
  const second = name.split(' ')[1];
  return second !== undefined && /^\d+$/.test(second) ? Number(second) : null;
}

function numbered(name: string): boolean {
  return name.startsWith('Store') && name.toLowerCase().includes('store ');
}

/**
 * Stores named "Store <number>" by their number, so Store 9 comes before Store 10 and Store 100; every
 * other pair, and a numbered-looking pair without a whole number ("Store West"), by the lower-case name.
 */
export function compareStores(a: StoreEntity, b: StoreEntity): number {
  if (numbered(a.name) && numbered(b.name)) {
    const x = storeNumber(a.name);
    const y = storeNumber(b.name);
    if (x !== null && y !== null) return x - y;
  }
  return plainOrder(a.name.toLowerCase(), b.name.toLowerCase());
}

/** Sorts the list in place, as the screen shows it. */
export function sortStores(stores: StoreEntity[]): StoreEntity[] {
  return stores.sort(compareStores);
}

/** A store is shown when its name, or failing that its description, contains the text in any case. */
export function storeMatchesFilter(store: StoreEntity, filterText: string): boolean {
  const wanted = filterText.toLowerCase();
  if (wanted === '') return true;
  if (store.name.toLowerCase().includes(wanted)) return true;
  return store.description !== null && store.description.toLowerCase().includes(wanted);
}

export function showsStoreFilter(storeCount: number): boolean {
  return storeCount >= STORE_FILTER_FROM;
}

/** The snack bar after the server switch: which server the app talks to now. */
export function serverSwitchText(development: boolean, developmentBase: string, liveBase: string): string {
  return development ? `ZV Development Server ${developmentBase}` : `ZV Live Server ${liveBase}`;
}
