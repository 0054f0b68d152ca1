import { shortUserText } from '../../helpers/user_text';

// What a user typed (a name, a message, a note, a file name), shown as text and isolated: a
// right-to-left override or a right-to-left name inside it can neither reverse nor move the text
// around it, and a long word breaks rather than widening the screen (`bdi.zv-user-text` in theme.css).

export interface UserTextProps {
  text: string | null | undefined;
  /** Rows and previews cut the text to this many characters before it is laid out. */
  max?: number;
}

export function UserText({ text, max }: UserTextProps) {
  const shown = text ?? '';
  return <bdi className="zv-user-text">{max === undefined ? shown : shortUserText(shown, max)}</bdi>;
}
