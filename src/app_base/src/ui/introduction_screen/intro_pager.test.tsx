// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { bindTestTexts, ionButtonByLabel } from '../dialog_test_support';
import { IntroPageModel } from './intro_page_model';
import { IntroPager } from './intro_pager';

// The dots label and the next button's name come from the shared localization instance, so it is
// bound afresh before each test.
beforeEach(() => bindTestTexts());

function pages(count: number): IntroPageModel[] {
  return Array.from({ length: count }, (_, i) => new IntroPageModel(`Title ${i + 1}`, `Body ${i + 1}`, <span>{`Picture ${i + 1}`}</span>));
}

/** Puts the page row at `position` pages, as a swipe would, and reports the scroll. */
function scrollTo(position: number) {
  // jsdom does no layout, so `clientWidth` would be 0 and the pager would ignore the scroll. With
  // a width of 400, position 2 gives a `scrollLeft` of 800, which the pager divides back to 2.
  // `configurable` lets a test call this again on the same row.
  const row = screen.getByTestId('intro-row');
  Object.defineProperty(row, 'clientWidth', { configurable: true, value: 400 });
  Object.defineProperty(row, 'scrollLeft', { configurable: true, value: position * 400 });
  act(() => {
    fireEvent.scroll(row);
  });
}

describe('IntroPager', () => {
  it('shows every page with its picture, title and body, and the dots as one label', () => {
    render(<IntroPager pages={pages(5)} onDone={() => {}} done="Let's go" />);
    // All pages are mounted from the start, so the last one is found without scrolling.
    for (const n of [1, 5]) {
      expect(screen.getByText(`Title ${n}`)).toBeTruthy();
      expect(screen.getByText(`Body ${n}`)).toBeTruthy();
      expect(screen.getByText(`Picture ${n}`)).toBeTruthy();
    }
    expect(screen.getByRole('img', { name: 'Page 1 of 5' })).toBeTruthy();
    expect(document.querySelectorAll('.zv-intro-dot')).toHaveLength(5);
    expect(ionButtonByLabel('NEXT')).toBeTruthy();
    // The finish label is rendered on the last page only; until then the button holds the chevron.
    expect(screen.queryByText("Let's go")).toBeNull();
  });

  it('follows swipes: dots, label and button switch with the page', () => {
    const onDone = vi.fn();
    render(<IntroPager pages={pages(3)} onDone={onDone} done="Let's go" />);
    scrollTo(1);
    expect(screen.getByRole('img', { name: 'Page 2 of 3' })).toBeTruthy();
    // Dots count from 0 while the label counts from 1, so dot 1 belongs to "Page 2".
    expect(screen.getByTestId('intro-dot-1').style.background).toContain('--zv-brand-green');
    scrollTo(2);
    act(() => {
      fireEvent.click(screen.getByText("Let's go"));
    });
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('with one page shows the finish button at once', () => {
    const onDone = vi.fn();
    // Index 0 is already the last of one page (0 >= 1 - 1), so no scroll is needed first.
    render(<IntroPager pages={pages(1)} onDone={onDone} done="Let's go" />);
    act(() => {
      fireEvent.click(screen.getByText("Let's go"));
    });
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('img', { name: 'Page 1 of 1' })).toBeTruthy();
  });

  it('hides pages out of view from screen readers but keeps them', () => {
    render(<IntroPager pages={pages(3)} onDone={() => {}} done="Go" />);
    scrollTo(1);
    // React writes the boolean `aria-hidden` as text, hence the strings. Three entries also show
    // that the hidden pages stay in the document.
    const hidden = [...document.querySelectorAll('.zv-intro-page')].map((p) => p.getAttribute('aria-hidden'));
    expect(hidden).toEqual(['true', 'false', 'true']);
  });
});
