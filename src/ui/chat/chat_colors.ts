import { readableTint } from '../../helpers/color_contrast';
import { argbToCss, BRAND_GREEN } from '../../theme/zv_colors';

// The chat's colours. White text on the brand green is too weak to read, so what carries white text
// (own bubbles, section headers, the send button) uses the darker tint of the green that reads.

const WHITE = 0xffffffff;

export const CHAT_GREEN = argbToCss(readableTint(BRAND_GREEN, WHITE));
/** The green of the sheets' header line. */
export const SHEET_LINE_GREEN = argbToCss(0xff6d8d21);
export const CHAT_RED = '#c62828';
