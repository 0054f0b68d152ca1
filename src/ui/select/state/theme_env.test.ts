/*
 * Checks the theme's defaults by themselves and under a caller's header style, with one light and
 * one dark environment.
 */
import { describe, expect, it } from 'vitest';
import { MSChoiceControl } from '../model/choice_style';
import { MSModalConfig } from '../model/modal_config';
import { MSModalHeaderStyle } from '../model/modal_header_style';
import { defaultChoiceStyle, effectiveModalConfig } from './theme_env';

const light = { dark: false, primaryLight: 0xffaaaaaa };
const dark = { dark: true, primaryLight: 0xff888888 };

describe('theme defaults', () => {
  it.each([
    [light, 'rgb(176, 0, 32)'],
    [dark, 'rgb(255, 255, 255)'],
  ])('draws the error line in the mode’s colour (%o)', (env, color) => {
    const header = effectiveModalConfig(new MSModalConfig(), env).headerStyle;
    // The light case is 0xffb00020 read byte by byte: 0xb0 is 176 and 0x20 is 32. Full alpha gives
    // `rgb()` rather than `rgba()`.
    expect(header.errorStyle).toEqual({ fontSize: 13.5, fontWeight: 500, color });
  });

  it('puts the caller’s title style over the theme’s large title', () => {
    const config = new MSModalConfig({ headerStyle: new MSModalHeaderStyle({ textStyle: { color: '#444444', fontSize: 24 } }) });
    const header = effectiveModalConfig(config, light).headerStyle;
    // Size and colour come from the caller; the weight 500 is left from the theme.
    expect(header.textStyle).toEqual({ fontSize: 24, fontWeight: 500, color: '#444444' });
  });

  it('bases every row on inheriting text, the platform placement and a softened highlight', () => {
    const style = defaultChoiceStyle(light);
    expect(style.titleStyle).toEqual({});
    expect(style.control).toBe(MSChoiceControl.platform);
    // The opacity replaces the alpha 0x66 instead of scaling it: 255 × 0.7 = 178.5, rounded to
    // 179, is 0xb3.
    expect(style.highlightColor).toBe(0xb3bcbcbc);
    expect(style.color).toBeUndefined();
    expect(style.accentColor).toBeUndefined();
  });
});
