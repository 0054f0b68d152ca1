/*
 * Checks how library names are shortened and how a contract's document is found among the loaded
 * ones and given an address. The document fixture takes its host from the app's configuration, so
 * the accepted host follows the configured one. The refused cases each change one thing from a
 * working call.
 */
import { describe, expect, it } from 'vitest';
import { appConfig } from '../../config';
import { contractDocument, libraryFileName } from './profile_documents';

describe('libraryFileName', () => {
  // A name of exactly 48 characters stays whole; the 49th makes it end in "..." after 48.
  it.each([
    ['a'.repeat(48), 'a'.repeat(48)],
    ['b'.repeat(49), `${'b'.repeat(48)}...`],
    ['Dienstordnung.pdf', 'Dienstordnung.pdf'],
  ])('%s', (name, shown) => expect(libraryFileName({ name })).toBe(shown));
});

describe('contractDocument', () => {
  const origin = new URL(appConfig.mainApiProd).origin;
  // The token holds "&" and "=": unencoded, it would be cut to "t" and add a parameter k.
  const doc = { id: 'ef-1', name: 'Dienstvertrag.pdf', url: origin, fileId: 'file-1', accessToken: 't&k=1', fileType: 'application/pdf' };

  it('builds the address on the file host with its values encoded', () => {
    // An entry with another id comes first, so the match must be by id and not by position.
    const found = contractDocument('ef-1', [{ id: 'x' }, doc]);
    expect(found?.kind).toBe('pdf');
    const url = new URL(found?.url ?? '');
    expect(url.origin).toBe(origin);
    expect(url.pathname).toBe('/api/file');
    expect(url.searchParams.get('id')).toBe('file-1');
    expect(url.searchParams.get('accessToken')).toBe('t&k=1');
  });

  it.each([
    ['a file id that is not loaded', 'ef-9', [doc]],
    ['a document on another host', 'ef-1', [{ ...doc, url: 'https://elsewhere.example' }]],
    ['a type that cannot be shown', 'ef-1', [{ ...doc, fileType: 'text/plain' }]],
  ])('gives nothing for %s', (_name, fileId, docs) => {
    expect(contractDocument(fileId, docs)).toBeNull();
  });

  it('opens pictures as pictures', () => {
    expect(contractDocument('ef-1', [{ ...doc, fileType: 'image/jpeg' }])?.kind).toBe('image');
  });
});
