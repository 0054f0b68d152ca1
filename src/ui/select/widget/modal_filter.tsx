import { IonIcon } from '@ionic/react';
import { searchOutline } from 'ionicons/icons';
import { useEffect, useRef, type CSSProperties } from 'react';
import type { MSFilter } from '../state/filter';
import type { MSTextStyle } from '../utils/text_style';
import './select.css';

export interface MSModalFilterProps {
  readonly filter: MSFilter;
  /** The field's name and hint ("Search in" and the select's title, in the owner's words). */
  readonly hint: string;
  readonly textStyle?: MSTextStyle;
}

/**
 * The search field of the chooser's top bar. Typing only edits the text; submitting it (the
 * keyboard's search key) narrows the list, so a long list is not redrawn on every letter.
 */
export function MSModalFilter({ filter, hint, textStyle }: MSModalFilterProps) {
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => {
    const field = input.current;
    if (field === null) return;
    // Ionic moves the focus into a modal when it has come up: focus the field after that.
    const modal = field.closest('ion-modal');
    const focus = () => field.focus();
    focus();
    modal?.addEventListener('ionModalDidPresent', focus);
    return () => modal?.removeEventListener('ionModalDidPresent', focus);
  }, []);
  // The bar's text colour, not a fixed black: the field must stay legible on a dark bar.
  const style: CSSProperties = { ...textStyle, caretColor: 'currentColor' };
  return (
    <form
      className="ms-filter"
      role="search"
      onSubmit={(event) => {
        event.preventDefault();
        filter.apply(input.current?.value ?? '');
      }}
    >
      <IonIcon icon={searchOutline} className="ms-filter-icon" aria-hidden="true" />
      <input
        ref={input}
        className="ms-filter-input"
        type="search"
        enterKeyHint="search"
        aria-label={hint}
        placeholder={hint}
        defaultValue={filter.text}
        onChange={(event) => filter.edit(event.target.value)}
        style={style}
      />
    </form>
  );
}
