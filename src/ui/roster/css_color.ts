import { argbToCss } from '../../theme/zv_colors';

// The month table paints a few colours thousands of times; each is turned into CSS text once.
const texts = new Map<number, string>();

export function cssColor(argb: number): string {
  let text = texts.get(argb);
  if (text === undefined) {
    text = argbToCss(argb);
    texts.set(argb, text);
  }
  return text;
}
