import iamcal from 'emojibase-data/en/shortcodes/iamcal.json';

// The emoji table: Slack-style short names to their emoji, in the order of the short-name data.
// Emoji with a skin tone have no entries of their own (the short-name data names only the five
// modifiers); the regional indicator letters, which that data lacks, follow by hand, and the face
// holding back tears comes last.

const SHORTCODES = iamcal as Record<string, string | string[]>;

const SKIN_TONES = /^1F3F[B-F]$/;
const LAST_NAME = 'face_holding_back_tears';

/** "1F1E9-1F1EA" → the flag's text. */
function emojiOfHexcode(hexcode: string): string {
  return String.fromCodePoint(...hexcode.split('-').map((part) => Number.parseInt(part, 16)));
}

function buildTable(): Record<string, string> {
  const table: Record<string, string> = {};
  let last: [string, string] | null = null;
  for (const [hexcode, names] of Object.entries(SHORTCODES)) {
    const parts = hexcode.split('-');
    if (parts.length > 1 && parts.some((part) => SKIN_TONES.test(part))) continue;
    const code = emojiOfHexcode(hexcode);
    for (const name of typeof names === 'string' ? [names] : names) {
      if (name === LAST_NAME) last = [name, code];
      else table[name] = code;
    }
  }
  for (let letter = 0; letter < 26; letter++) {
    table[`regional_indicator_${String.fromCharCode(0x61 + letter)}`] = String.fromCodePoint(0x1f1e6 + letter);
  }
  table[LAST_NAME] = last?.[1] ?? '\u{1F979}';
  return table;
}

/** The table as the JSON object text the parser decodes. */
export const EMOJI_TABLE_JSON: string = JSON.stringify(buildTable());
