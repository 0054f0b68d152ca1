import { useEffect, useRef, useState, type ChangeEvent, type ReactNode } from 'react';
import { IonContent } from '@ionic/react';
import { BaseLocalizationRepository } from '../../app_base/src/localization/base_localization_repository';
import { useBuildContext } from '../../theme/build_context';
import { ZVMedium, ZVPinInputText } from '../../theme/zv_styles';
import { PageAppBar } from './page_app_bar';
import { pushPage } from './page_route';
import './pin_input_page.css';

/** A PIN has this many digits; the page closes at the last one. */
export const PIN_LENGTH = 4;

/** Colour of the digits' marks in their boxes. */
const PIN_MARK_COLOR = 0xff1e3c57;

export interface PinInputPageProps {
  /** Shown at the top, e.g. two texts in a row. */
  header: ReactNode;
  message: string;
  /**
   * Choosing a PIN: it is asked for twice and handed back only when both entries match, so that a
   * mistyped PIN cannot lock the display for good. A mismatch starts over with the first entry.
   */
  confirm?: boolean;
  /** Called once, with the digits in the order typed, when the last digit has been entered. */
  onCompleted: (pin: string) => void;
}

const translate = (key: string) => BaseLocalizationRepository.instance.translate(key);

function onlyDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, PIN_LENGTH);
}

/**
 * Asks for a four-digit PIN in boxes over one hidden numeric input. The PIN locks a wall display that
 * everybody in the store can see, so every entered digit is shown as a mark, never in clear.
 */
export function PinInputPage({ header, message, confirm = false, onCompleted }: PinInputPageProps) {
  const context = useBuildContext();
  const [pin, setPin] = useState('');
  /** The first entry while the second is asked for; a mismatch is remembered to say so. */
  const [first, setFirst] = useState<string | null>(null);
  const [mismatch, setMismatch] = useState(false);
  const [focused, setFocused] = useState(false);
  const completed = useRef(false);
  const input = useRef<HTMLInputElement>(null);

  // The keyboard opens at once: the field takes the focus as soon as the page is shown.
  useEffect(() => {
    const timer = setTimeout(() => input.current?.focus(), 0);
    return () => clearTimeout(timer);
  }, []);

  function onChange(event: ChangeEvent<HTMLInputElement>) {
    if (completed.current) return;
    const digits = onlyDigits(event.target.value);
    if (digits.length < PIN_LENGTH) {
      setPin(digits);
      return;
    }
    if (confirm && first === null) {
      setFirst(digits);
      setMismatch(false);
      setPin('');
      return;
    }
    if (confirm && digits !== first) {
      setFirst(null);
      setMismatch(true);
      setPin('');
      return;
    }
    setPin(digits);
    completed.current = true;
    onCompleted(digits);
  }

  const shownMessage = first !== null ? translate('pin_repeat') : mismatch ? translate('pin_mismatch') : message;

  const markStyle = new ZVPinInputText(context).colored(PIN_MARK_COLOR).css;
  return (
    <>
      <PageAppBar />
      <IonContent>
        <div className="zv-pin-page-row" data-testid="pin-input-page">
          <div className="zv-pin-page-column">
            {header}
            <p className="zv-pin-page-message" style={new ZVMedium(context).css} aria-live="polite">
              {shownMessage}
            </p>
            <div className="zv-pin-field">
              <div className="zv-pin-boxes" aria-hidden="true">
                {Array.from({ length: PIN_LENGTH }, (_, i) => (
                  <span key={i} className={focused && i === pin.length ? 'zv-pin-box zv-focused' : 'zv-pin-box'} data-filled={i < pin.length}>
                    {i < pin.length ? (
                      <span className="zv-pin-mark" style={markStyle}>
                        ●
                      </span>
                    ) : null}
                  </span>
                ))}
              </div>
              <input
                ref={input}
                className="zv-pin-input"
                type="text"
                inputMode="numeric"
                pattern="[0-9]*"
                autoComplete="one-time-code"
                maxLength={PIN_LENGTH}
                value={pin}
                aria-label={translate('pin_input_label')}
                onChange={onChange}
                onFocus={() => setFocused(true)}
                onBlur={() => setFocused(false)}
              />
            </div>
          </div>
        </div>
      </IonContent>
    </>
  );
}

/**
 * Pushes the PIN page; resolves with the four digits, or null when the user went back. With
 * `confirm` (choosing a PIN) the PIN is asked for twice.
 */
export function pushPinInputPage(header: ReactNode, message: string, { confirm = false }: { confirm?: boolean } = {}): Promise<string | null> {
  return pushPage<string>((finish) => <PinInputPage header={header} message={message} confirm={confirm} onCompleted={finish} />, { ariaLabel: message });
}
