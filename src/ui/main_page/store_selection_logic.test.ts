/*
 * Checks the store order, the filter and the server text with entities built in memory, without a
 * screen. The tables hold input and expected result side by side, so a further case is one more
 * row.
 */
import { describe, expect, it } from 'vitest';
import { StoreEntity } from '../../entities/store/store_entity';
import { compareStores, serverSwitchText, showsStoreFilter, sortStores, storeMatchesFilter } from './store_selection_logic';

const store = (name: string, description: string | null = null, id = 1) => StoreEntity.fromJson({ id, companyId: 1, name, description });
/**
 * sortStores works in place, but on the new array from map, so the table's own input keeps its
 * order.
 */
const names = (list: string[]) => sortStores(list.map((n, i) => store(n, null, i))).map((s) => s.name);

describe('store order', () => {
  // Numbers decide only when both names have the form "Store 9"; as text, Store 100 would come
  // before Store 9. "store 10" precedes "store9" because a blank sorts before a digit. "store
  // west" and "Store West" compare as equal and keep their input order.
  it.each<[string, string[], string[]]>([
    ['numbers, not text', ['Store 100', 'Store 10', 'Store 9'], ['Store 9', 'Store 10', 'Store 100']],
    ['names without a number by lower-case name', ['store west', 'Store West', 'Aachen'], ['Aachen', 'store west', 'Store West']],
    ['a name without the blank as text', ['Store9', 'Store 10'], ['Store 10', 'Store9']],
    ['lower-case "store" as text', ['store 2', 'store 10'], ['store 10', 'store 2']],
    ['"Store West" among words by lower-case name', ['Store West', 'Store East'], ['Store East', 'Store West']],
  ])('sorts %s', (_name, input, expected) => {
    expect(names(input)).toEqual(expected);
  });

  it('does not fail on a numbered name beside one without a number', () => {
    // "Store West" passes the first test for a numbered name but yields no number, so the pair is
    // compared as text, where "5" sorts before "w".
    expect(Math.sign(compareStores(store('Store 5'), store('Store West')))).toBe(-1);
  });
});

describe('store filter', () => {
  it.each<[string, StoreEntity, string, boolean]>([
    ['every store with an empty filter', store('Graz', null), '', true],
    ['by name in any case', store('Wien Mariahilf'), 'MARIA', true],
    ['by description when the name does not match', store('Filiale 1', 'Annenstraße Graz'), 'graz', true],
    ['no match in either', store('Filiale 1', 'Annenstraße'), 'linz', false],
    ['no description', store('Filiale 1', null), 'graz', false],
  ])('shows %s', (_name, s, text, shown) => {
    expect(storeMatchesFilter(s, text)).toBe(shown);
  });

  it('offers the filter from 10 stores on', () => {
    // 9 and 10 lie on either side of STORE_FILTER_FROM, which itself counts as enough.
    expect(showsStoreFilter(9)).toBe(false);
    expect(showsStoreFilter(10)).toBe(true);
  });
});

it('names the server the app talks to after the switch', () => {
  expect(serverSwitchText(true, 'https://dev.example', 'https://live.example')).toBe('ZV Development Server https://dev.example');
  expect(serverSwitchText(false, 'https://dev.example', 'https://live.example')).toBe('ZV Live Server https://live.example');
});
