// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import en from '../../../assets/lang/en.json';
import type { JsonMap } from '../../app_base/src/rest/entities/api_response';
import { BaseLocalizationRepository } from '../../app_base/src/localization/base_localization_repository';
import { ProfileContractsCard } from './profile_contracts_card';

// The card as an English reader sees it: the document's status in words, a past contract's dates.

const texts = en as Record<string, string>;
/**
 * The reader is looking at their own profile, with the right to read employee data.
 */
const facts = { uidata: {}, storesettings: {}, ownProfile: true, canReadEmployeeData: true, readLevelEmployeeData: 2 };
/**
 * The spread comes last, so a field given by a test replaces the default of the same name.
 */
const contract = (c: JsonMap): JsonMap => ({ weekTimeRegular: 2400, weekWorkDaysRegular: 5, vacationTime: 7200, ...c });
/**
 * No `to`: the contract has begun before the fixed clock and has no end, which makes it the active
 * one.
 */
const current = (c: JsonMap = {}) => contract({ id: 'now', from: '2026-03-01T00:00:00', fileId: 'ef-1', ...c });

function show(contracts: JsonMap[]) {
  render(<ProfileContractsCard contracts={contracts} facts={facts} documents={null} mayOpenDocument={() => true} />);
  return screen.getByTestId('profile-contracts-card');
}

/**
 * Finds a row by the exact text of its label. A missing row gives undefined, which fails the
 * comparison instead of throwing.
 */
const rowValue = (card: HTMLElement, label: string) =>
  [...card.querySelectorAll('.zv-profile-label-row')].find((row) => row.querySelector('.zv-profile-label')?.textContent === label)?.querySelector('.zv-profile-value')?.textContent;

describe('ProfileContractsCard', () => {
  beforeEach(() => {
    // Only Date is faked; timers keep running for the testing library.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so this is noon on 1 January 2027, after the start of the current
    // contract and the end of the past one.
    vi.setSystemTime(new Date(2027, 0, 1, 12));
    BaseLocalizationRepository.instance.init({ translate: (key) => texts[key] ?? key });
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it.each([
    [true, 'confirmed'],
    [false, 'not confirmed'],
  ])('names the document status in the language shown (approved %s)', (approved, status) => {
    const card = show([current({ approved, approvalDate: '2026-03-02T09:00:00' })]);
    // The label is in capitals in the DOM text itself, not through a style, so the looked-up text
    // is upper-cased as well.
    expect(rowValue(card, texts['status'].toUpperCase())).toBe(status);
    expect(screen.getByTestId('profile-contract-document').textContent).toBe('Open document');
  });

  it("heads a past contract with the same last day as its end row", () => {
    // The stored end is the midnight after the last day: `to` 2023-01-01T00:00 reads as
    // 31.12.2022. Heading and end row must both take that day off, or the card would contradict
    // itself.
    const card = show([current(), contract({ id: 'past', from: '2022-01-01T00:00:00', to: '2023-01-01T00:00:00' })]);
    expect(screen.getByRole('heading', { level: 4 }).textContent).toBe('01.01.2022 - 31.12.2022');
    expect(rowValue(card, texts['contract_to'].toUpperCase())).toBe('31.12.2022');
  });
});
