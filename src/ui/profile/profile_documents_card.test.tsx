// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DE_TEXTS, EN_TEXTS, bindLanguage } from '../../helpers/counted_text_test_support';
import { ProfileDocumentsCard } from './profile_documents_card';

// The row to the documents page as the reader sees it, and only while there are files to show.

afterEach(cleanup);

describe('ProfileDocumentsCard', () => {
  // %# puts the row's index into the test name, because the first column is a whole table of
  // texts.
  it.each([
    [DE_TEXTS, 'Dokumente anzeigen', 'Klicken um Details zu öffnen'],
    [EN_TEXTS, 'Show documents', 'Tap to open the details'],
  ])('offers the documents page in the language shown (%#)', (texts, title, sub) => {
    // The language has to be bound before rendering, since the card translates while it draws.
    bindLanguage(texts);
    const open = vi.fn();
    render(<ProfileDocumentsCard documents={{ files: [{ id: 'f1' }], sharepoint_files: [] }} openDocumentsPage={open} openLibraryFile={() => undefined} />);
    const row = screen.getByTestId('profile-documents-row');
    // Title and sub-line are neighbouring spans, so textContent joins them without a blank; the
    // icon adds no text.
    expect(row.textContent).toBe(title + sub);
    fireEvent.click(row);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('has no row to the documents page without files', () => {
    bindLanguage(EN_TEXTS);
    render(<ProfileDocumentsCard documents={{ files: [], sharepoint_files: [] }} openDocumentsPage={() => undefined} openLibraryFile={() => undefined} />);
    // queryByTestId gives null for a missing row, where getByTestId would throw.
    expect(screen.queryByTestId('profile-documents-row')).toBeNull();
    // The card itself stays, with its title, when both lists are empty.
    expect(screen.getByTestId('profile-documents-card').textContent).toContain('Documents');
  });
});
