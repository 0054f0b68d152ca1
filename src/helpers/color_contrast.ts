import { relativeLuminance } from './schedule_ui_helper';

// Status colours (a yellow banner, a red note) used as text: mixed towards black on a light
// background or towards white on a dark one, step by step, until they can be read (WCAG 4.5:1).

export function contrastRatio(a: number, b: number): number {
  const [hi, lo] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

function mix(color: number, towards: number, share: number): number {
  const channel = (shift: number) => {
    const c = (color >>> shift) & 0xff;
    const t = (towards >>> shift) & 0xff;
    return Math.round(c + (t - c) * share);
  };
  return ((0xff << 24) | (channel(16) << 16) | (channel(8) << 8) | channel(0)) >>> 0;
}

/** `color` itself when it reads on `background`, else the nearest tint of it that does. */
export function readableTint(color: number, background: number, minimum = 4.5): number {
  if (contrastRatio(color, background) >= minimum) return color >>> 0;
  const towards = relativeLuminance(background) > 0.5 ? 0xff000000 : 0xffffffff;
  for (let step = 1; step <= 20; step++) {
    const tint = mix(color, towards, step / 20);
    if (contrastRatio(tint, background) >= minimum) return tint;
  }
  return towards >>> 0;
}
