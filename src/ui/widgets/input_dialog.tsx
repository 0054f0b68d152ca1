import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { IonButton, IonInput, IonTextarea } from '@ionic/react';
import { BaseLocalizationRepository } from '../../app_base/src/localization/base_localization_repository';
import { useCloseOverlay } from '../../app_base/src/ui/overlay_context';
import { openForResult } from './page_route';
import './input_dialog.css';

// A dialog that asks for one line or a few lines of text. Only its two buttons close it: a tap beside
// it, Escape and the back key leave it open, so a half-written comment is never lost by a slip.

export interface PromptOptions {
  /** A note above the field, read out when the dialog opens (e.g. why a text is asked for again). */
  message?: string | null;
  hintText?: string | null;
  initialValue?: string | null;
  /** At most this many lines are shown before the field scrolls; 1 is a single-line field. */
  maxLines?: number;
  /** Label of the OK button; the translated "ok" when absent. */
  textOK?: ReactNode;
  /** Label of the cancel button; the translated "cancel" when absent. */
  textCancel?: ReactNode;
}

interface PromptDialogProps extends PromptOptions {
  title: ReactNode;
  onOk: (value: string | null) => void;
}

function translate(key: string): string {
  return BaseLocalizationRepository.instance.translate(key);
}

function PromptDialog({ title, message, hintText, initialValue, maxLines = 1, textOK, textCancel, onOk }: PromptDialogProps) {
  const cancel = useCloseOverlay();
  // The value only changes by typing: OK without typing hands back the initial value (or nothing).
  const [value, setValue] = useState<string | null>(initialValue ?? null);
  const field = useRef<HTMLIonInputElement & HTMLIonTextareaElement>(null);

  useEffect(() => {
    const timer = setTimeout(() => void field.current?.setFocus?.(), 150);
    return () => clearTimeout(timer);
  }, []);

  const ok = () => onOk(value);
  const multiLine = maxLines > 1;
  return (
    <div className="zv-prompt-dialog-card" role="document">
      <div className="zv-prompt-dialog-title">{title}</div>
      <div className="zv-prompt-dialog-content">
        {message ? (
          <p className="zv-prompt-dialog-message" role="alert">
            {message}
          </p>
        ) : null}
        <form
          noValidate
          onSubmit={(event) => {
            event.preventDefault();
            ok();
          }}
        >
          {multiLine ? (
            <IonTextarea
              ref={field}
              className="zv-prompt-field"
              style={{ '--zv-prompt-lines': String(maxLines) } as CSSProperties}
              value={value ?? ''}
              placeholder={hintText ?? undefined}
              aria-label={hintText ?? translate('input')}
              rows={1}
              autoGrow
              onIonInput={(event) => setValue(event.detail.value ?? '')}
            />
          ) : (
            <IonInput
              ref={field}
              className="zv-prompt-field"
              value={value ?? ''}
              placeholder={hintText ?? undefined}
              aria-label={hintText ?? translate('input')}
              enterkeyhint="done"
              onIonInput={(event) => setValue(event.detail.value ?? '')}
              onKeyDown={(event) => {
                if (event.key === 'Enter') {
                  event.preventDefault();
                  ok();
                }
              }}
            />
          )}
        </form>
      </div>
      <div className="zv-prompt-dialog-actions">
        <IonButton fill="clear" onClick={cancel}>
          {textCancel ?? translate('cancel')}
        </IonButton>
        <IonButton fill="clear" onClick={ok}>
          {textOK ?? translate('ok')}
        </IonButton>
      </div>
    </div>
  );
}

/**
 * Asks for a text; resolves with the text when OK is pressed, or null when the dialog is cancelled
 * (or OK is pressed without typing while there is no initial value).
 */
export function prompt(title: ReactNode, options: PromptOptions = {}): Promise<string | null> {
  return openForResult<string | null>((finish) => ({
    kind: 'modal',
    className: 'zv-prompt-dialog',
    barrierDismissible: false,
    backCloses: false,
    ariaLabel: typeof title === 'string' ? title : undefined,
    render: () => <PromptDialog title={title} {...options} onOk={finish} />,
  })).then((value) => value ?? null);
}
