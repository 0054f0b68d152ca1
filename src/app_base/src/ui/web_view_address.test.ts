import { describe, expect, it, vi } from 'vitest';
import { webViewAddress } from './web_view_address';
import { WebViewController, refreshWebView, type ReloadableFrame } from './web_view_controller';

const VIEWER = 'https://viewer.example';

describe('web view address', () => {
  it.each([
    ['https://site.example/at/agb/Zelvora_AGB.pdf', `${VIEWER}/viewer?url=https%3A%2F%2Fsite.example%2Fat%2Fagb%2FZelvora_AGB.pdf`],
    ['https://site.example/at/agb', 'https://site.example/at/agb'],
    ['https://site.example/at/agb/Zelvora_AGB.PDF', 'https://site.example/at/agb/Zelvora_AGB.PDF'],
    ['https://help.example/faq?lang=de&tab=2', 'https://help.example/faq?lang=de&tab=2'],
  ])('%s loads %s', (url, address) => {
    expect(webViewAddress(url, VIEWER)).toBe(address);
  });

  it('keeps the parameters of a PDF address inside the one viewer parameter', () => {
    const pdf = 'https://files.example/get?name=plan.pdf&token=a+b&lang=de#page=2';
    const viewer = new URL(webViewAddress(pdf, VIEWER));
    expect(viewer.origin + viewer.pathname).toBe(`${VIEWER}/viewer`);
    expect([...viewer.searchParams.keys()]).toEqual(['url']);
    expect(viewer.searchParams.get('url')).toBe(pdf);
    expect(viewer.hash).toBe('');
  });

  it('uses the configured viewer host', async () => {
    const { overrideConfig } = await import('../../../config');
    overrideConfig({ docViewer: 'https://docs.example' });
    expect(webViewAddress('https://x.example/a.pdf')).toBe('https://docs.example/viewer?url=https%3A%2F%2Fx.example%2Fa.pdf');
  });
});

describe('web view refresh', () => {
  it('before the frame exists does nothing', () => {
    expect(() => refreshWebView(null)).not.toThrow();
  });

  it('reloads the page the frame shows', () => {
    const reload = vi.fn();
    const frame: ReloadableFrame = { contentWindow: { location: { reload } }, src: 'https://a.example/start' };
    refreshWebView(new WebViewController(frame, 'https://a.example/start'));
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('sends a frame of another origin to its address again', () => {
    const frame: ReloadableFrame = {
      contentWindow: {
        location: {
          reload: () => {
            throw new DOMException('Blocked a frame with origin', 'SecurityError');
          },
        },
      },
      src: 'about:blank',
    };
    refreshWebView(new WebViewController(frame, 'https://b.example/page'));
    expect(frame.src).toBe('https://b.example/page');
  });
});
