import { useId, useState, type ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { caretDownSharp, caretUpSharp } from 'ionicons/icons';

// A drop-down of the manager's absence form whose items carry more than text (an employee's picture,
// a type's icon). It opens in place below its field, so the items push the form down rather than
// float over it, and closes once an item is chosen (or on Escape). Choosing the item already chosen
// counts as a choice too: the form checks itself again, as after any choice.

export interface ChooserItem<V> {
  value: V;
  /** What the item shows: picture or icon and text. */
  content: ReactNode;
}

export interface PreferenceChooserProps<V> {
  /** The field's label, also the name of its list. */
  label: string;
  /** What the field shows while nothing is chosen. */
  hint: ReactNode;
  items: readonly ChooserItem<V>[];
  value: V | null;
  onChange: (value: V) => void;
  testId: string;
}

export function PreferenceChooser<V extends string | number>({ label, hint, items, value, onChange, testId }: PreferenceChooserProps<V>) {
  const [open, setOpen] = useState(false);
  const listId = useId();
  const labelId = useId();
  const selected = items.find((item) => item.value === value) ?? null;
  return (
    <div className="zv-pref-chooser" data-testid={testId} data-value={value === null ? '' : JSON.stringify(value)}>
      <button
        type="button"
        className={open ? 'zv-pref-chooser-field zv-open' : 'zv-pref-chooser-field'}
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-controls={listId}
        aria-labelledby={labelId}
        onClick={() => setOpen(!open)}
        onKeyDown={(e) => {
          if (e.key === 'Escape') setOpen(false);
        }}
      >
        <span className="zv-pref-chooser-label" id={labelId}>
          {label}
        </span>
        <span className="zv-pref-chooser-value">{selected !== null ? selected.content : <span className="zv-pref-chooser-hint">{hint}</span>}</span>
        <IonIcon className="zv-pref-chooser-caret" icon={open ? caretUpSharp : caretDownSharp} aria-hidden="true" />
      </button>
      {open ? (
        <div className="zv-pref-chooser-list" role="listbox" id={listId} aria-label={label}>
          {items.map((item) => (
            <div
              key={item.value}
              role="option"
              tabIndex={0}
              aria-selected={item.value === value}
              data-value={JSON.stringify(item.value)}
              className={item.value === value ? 'zv-pref-chooser-option zv-selected' : 'zv-pref-chooser-option'}
              onClick={() => {
                setOpen(false);
                onChange(item.value);
              }}
              onKeyDown={(e) => {
                if (e.key === 'Enter' || e.key === ' ') {
                  e.preventDefault();
                  setOpen(false);
                  onChange(item.value);
                } else if (e.key === 'Escape') setOpen(false);
              }}
            >
              {item.content}
            </div>
          ))}
        </div>
      ) : null}
    </div>
  );
}
