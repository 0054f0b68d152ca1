// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { BaseLocalizationRepository } from '../../app_base/src/localization/base_localization_repository';
import { RestartWidget } from '../../app_base/src/ui/restart_widget';
import { MaintenanceScreen } from './maintenance_screen';

const TEXTS: Record<string, string> = {
  maintenance: 'Wartung',
  maintenance_info: 'Wir warten gerade.',
  retry: 'Erneut versuchen',
};

/**
 * Goes up when the tree is mounted anew, which is how the tests recognise a restart.
 */
let mounts = 0;
function MountCounter() {
  useEffect(() => {
    mounts += 1;
  }, []);
  return null;
}

beforeEach(() => {
  BaseLocalizationRepository.resetInstance();
  BaseLocalizationRepository.instance.init({ translate: (key) => TEXTS[key] ?? key });
  mounts = 0;
});

/**
 * Nothing really scrolls in jsdom, so the position is set by hand and the event fired afterwards.
 * The order matters: the screen's handler reads scrollTop when the event arrives.
 */
function scrollBy(top: number) {
  const scroller = screen.getByTestId('maintenance-scroll');
  scroller.scrollTop = top;
  act(() => {
    fireEvent.scroll(scroller);
  });
}

const bar = () => screen.getByTestId('maintenance').querySelector<HTMLElement>('.zv-maintenance-bar')!;

describe('MaintenanceScreen', () => {
  it('shows the heading in capitals, the info text and the retry', () => {
    render(<MaintenanceScreen info="Bis 14 Uhr gesperrt." />);
    expect(screen.getByRole('heading', { name: 'WARTUNG' })).toBeTruthy();
    expect(screen.getByText('Bis 14 Uhr gesperrt.')).toBeTruthy();
    expect(screen.getByText('Erneut versuchen')).toBeTruthy();
  });

  it('shows the general note when the answer had no text', () => {
    // Blanks are trimmed before the test for emptiness, so this takes the same path as an empty
    // text or null.
    render(<MaintenanceScreen info="  " />);
    expect(screen.getByText('Wir warten gerade.')).toBeTruthy();
  });

  it('opens with the glyph over the white word mark, and changes the title as the bar collapses', () => {
    render(<MaintenanceScreen info="x" />);
    expect(bar().style.height).toBe('250px');
    expect(screen.getByTestId('maintenance-glyph')).toBeTruthy();
    // 250 - 113 = 137, one less than the glyph needs, so the word mark stays in the column without
    // it.
    scrollBy(113);
    expect(bar().style.height).toBe('137px');
    expect(screen.getByTestId('maintenance-title-column')).toBeTruthy();
    expect(screen.queryByTestId('maintenance-glyph')).toBeNull();
    // 250 - 140 = 110, the greatest height that still gives the single row.
    scrollBy(140);
    expect(bar().style.height).toBe('110px');
    expect(screen.getByTestId('maintenance-title-row')).toBeTruthy();
    expect(screen.getByRole('img', { name: 'Zelvora' }).textContent).toBe('ZELVORA');
    // The title follows from the height alone, so scrolling back brings the glyph back.
    scrollBy(0);
    expect(screen.getByTestId('maintenance-glyph')).toBeTruthy();
  });

  it('retry restarts the whole app below the restart wrapper', () => {
    render(
      <RestartWidget>
        <MountCounter />
        <MaintenanceScreen info="x" />
      </RestartWidget>,
    );
    expect(mounts).toBe(1);
    act(() => {
      fireEvent.click(screen.getByText('Erneut versuchen'));
    });
    // The second mount proves that the tree was built anew and not just redrawn.
    expect(mounts).toBe(2);
    expect(screen.getByTestId('maintenance')).toBeTruthy();
  });

  it('retry does nothing without a restart wrapper', () => {
    render(<MaintenanceScreen info="x" />);
    // No `onRetry` is given either, so the click goes to what useRestartApp returns outside a
    // RestartWidget.
    expect(() => fireEvent.click(screen.getByText('Erneut versuchen'))).not.toThrow();
  });
});
