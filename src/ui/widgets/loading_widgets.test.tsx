// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { LoadingIndicator as BaseLoadingIndicator } from '../../app_base/src/ui/loading_indicator';
import { bindTestTexts } from '../../app_base/src/ui/dialog_test_support';
import { LoadingCardWide } from './loading_card_wide';
import { LoadingIndicator } from './loading_indicator';
import { Skeleton } from './skeleton';

// Registered at the top level, so it runs before each test of all three describe blocks below.
beforeEach(() => bindTestTexts());

describe('LoadingIndicator', () => {
  it('without a message shows the spinner alone', () => {
    const { container } = render(<LoadingIndicator color={0xffe86e31} />);
    const spinner = screen.getByRole('progressbar', { name: 'LOADING' });
    // Colours are passed as ARGB numbers: in 0xffe86e31 the leading ff is the opaque alpha, and
    // the remaining e86e31 is what reaches the CSS property.
    expect(spinner.style.getPropertyValue('--zv-cube-color')).toBe('#e86e31');
    expect(spinner.style.getPropertyValue('--zv-cube-size')).toBe('50px');
    expect(spinner.style.getPropertyValue('--zv-cube-cycle')).toBe('2400ms');
    // Without a message the component renders null in its place, which adds no element, so the
    // spinner is the only child.
    expect(container.querySelector('.zv-loading-indicator')?.children).toHaveLength(1);
  });

  it('shows the message under the spinner, bold and grey', () => {
    render(<LoadingIndicator color={0xff6d8d23} message="Loading documents" />);
    const message = screen.getByText('Loading documents');
    expect(message.style.fontWeight).toBe('700');
    // The grey comes from LOADING_MESSAGE_COLOR, not from the `color` prop, which goes to the
    // spinner alone: 0x7e is 126 in each channel.
    expect(message.style.color).toBe('rgb(126, 126, 126)');
    expect(message.style.marginTop).toBe('32px');
  });
});

describe('base frame LoadingIndicator', () => {
  it('is a page with the spinner in the brand green', () => {
    render(<BaseLoadingIndicator />);
    const spinner = screen.getByRole('progressbar', { name: 'LOADING' });
    // The colour here is a reference to a theme variable and not a number, so the test looks for
    // the variable's name and leaves the rest of the value open.
    expect(spinner.style.getPropertyValue('--zv-cube-color')).toContain('--zv-brand-green');
  });
});

describe('Skeleton and LoadingCardWide', () => {
  it('a skeleton gets its size and a shimmer', () => {
    const { container } = render(<Skeleton height={20} width={200} />);
    const bar = container.querySelector<HTMLElement>('.zv-skeleton');
    expect(bar?.style.width).toBe('200px');
    expect(bar?.style.height).toBe('20px');
    expect(bar?.style.background).toContain('linear-gradient');
  });

  it('the card shows its title above four bars ending at different distances from the right', () => {
    const { container } = render(<LoadingCardWide title="Documents" />);
    expect(screen.getByRole('heading', { name: 'Documents' })).toBeTruthy();
    const bars = [...container.querySelectorAll<HTMLElement>('.zv-skeleton')];
    expect(bars).toHaveLength(4);
    // The constant lists left, top, right, bottom, while CSS wants top, right, bottom, left: [16,
    // 24, 48, 0] becomes "24px 48px 0px 16px". The margin sits on the wrapper, hence the look at
    // the parent element.
    expect(bars.map((b) => b.parentElement?.style.margin)).toEqual(['24px 48px 0px 16px', '16px 147px 0px 16px', '16px 82px 0px 16px', '16px 181px 32px 16px']);
    // The card gives its skeletons no width, so each fills its wrapper and the wrapper's right
    // margin alone decides where the bar ends.
    expect(bars.every((b) => b.style.width === '100%')).toBe(true);
  });
});
