/*
 * Draws one option as a switch, checkbox, radio, chip or card. Every row takes its state from the
 * display copy and reports a tap through that copy's onSelect, keeping no state of its own, so a
 * change shows once the parent passes a new copy. Colours come from the option's styles, with the
 * theme filling gaps for chips and cards, and reach the Ionic controls as CSS custom properties.
 */
import { IonCheckbox, IonIcon, IonItem, IonRadio, IonRadioGroup, IonToggle } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';
import type { MSChoice } from '../model/choice_item';
import { MSChoiceControl } from '../model/choice_style';
import { themeColorsOf, type MSThemeEnv } from '../state/theme_env';
import { cssColor, type MSColor } from '../utils/color';
import { cardColors } from '../utils/control_colors';
import { switchColors } from '../utils/switch_colors';
import { MSChipTheme } from './chip_theme';
import './select.css';

/** The style a row is drawn in: the selected one while selected. */
export function currentStyleOf<T>(display: MSChoice<T>) {
  return display.isSelected ? display.selectedStyle : display.style;
}

/**
 * An undefined colour yields no property at all, so the control's default stays in force.
 */
function cssVar(name: string, color: MSColor | undefined): Record<string, string> {
  return color === undefined ? {} : { [name]: cssColor(color) };
}

/** Where the control goes beside its label: before it, or where the platform puts it (after it). */
function placement<T>(display: MSChoice<T>) {
  // The label goes on the opposite side from the control, so a leading control means a label at
  // the end. With no style or any other setting, the label comes first and the control is pushed
  // to the far edge.
  const leading = currentStyleOf(display)?.control === MSChoiceControl.leading;
  return { labelPlacement: leading ? 'end' : 'start', justify: leading ? 'start' : 'space-between' } as const;
}

/**
 * Not every form uses all of these: chips and cards draw no divider, and checkboxes and radios do
 * not read the theme.
 */
export interface MSRowProps<T> {
  readonly display: MSChoice<T>;
  readonly label: ReactNode;
  readonly divider: boolean;
  readonly env: MSThemeEnv;
}

export function MSSwitchRow<T>({ display, label, divider, env }: MSRowProps<T>) {
  // On and off colours are both set whatever the current state, so the control can change its look
  // by itself while it is toggled.
  const colors = switchColors(display, env.primaryLight);
  const style = {
    ...cssVar('--handle-background-checked', colors.thumbOn),
    ...cssVar('--track-background-checked', colors.trackOn),
    ...cssVar('--handle-background', colors.thumbOff),
    ...cssVar('--track-background', colors.trackOff),
    ...cssVar('--ms-track-outline', colors.trackOutline),
  } as CSSProperties;
  return (
    <IonItem lines={divider ? 'full' : 'none'}>
      <IonToggle
        className="ms-switch"
        style={style}
        checked={display.isSelected}
        {...placement(display)}
        onIonChange={(event) => display.onSelect?.(event.detail.checked)}
      >
        {label}
      </IonToggle>
    </IonItem>
  );
}

export function MSCheckboxRow<T>({ display, label, divider }: MSRowProps<T>) {
  // Read from the selected style even while the row is off, as both properties apply to the
  // checked state only.
  const active = display.selectedStyle?.color;
  const style = { ...cssVar('--checkbox-background-checked', active), ...cssVar('--border-color-checked', active) } as CSSProperties;
  return (
    <IonItem lines={divider ? 'full' : 'none'}>
      <IonCheckbox
        className="ms-checkbox"
        style={style}
        checked={display.isSelected}
        {...placement(display)}
        onIonChange={(event) => display.onSelect?.(event.detail.checked)}
      >
        {label}
      </IonCheckbox>
    </IonItem>
  );
}

/**
 * A radio of its own: it is on while its option is chosen and can only be switched on; switching
 * an option off is left to the other forms.
 */
export function MSRadioRow<T>({ display, label, divider }: MSRowProps<T>) {
  // Ionic matches a radio to its group by this value. Each row has a group of its own, so two
  // options with the same string form do not affect each other, and several radios can be on at
  // once.
  const value = String(display.value);
  const style = cssVar('--color-checked', display.selectedStyle?.color) as CSSProperties;
  return (
    <IonItem lines={divider ? 'full' : 'none'}>
      <IonRadioGroup className="ms-radio-group" value={display.isSelected ? value : undefined} onIonChange={() => display.onSelect?.(true)}>
        <IonRadio className="ms-radio" style={style} value={value} {...placement(display)}>
          {label}
        </IonRadio>
      </IonRadioGroup>
    </IonItem>
  );
}

export function MSChipRow<T>({ display, label, env }: MSRowProps<T>) {
  // Follows the selection, so a chip coloured only in its selected style falls back to the theme's
  // colours when switched off.
  const style = currentStyleOf(display);
  return (
    <MSChipTheme color={style?.color} labelStyle={style?.titleStyle} selected={display.isSelected} env={env}>
      <button
        type="button"
        className="ms-chip"
        aria-pressed={display.isSelected}
        onClick={() => display.onSelect?.(!display.isSelected)}
      >
        {display.isSelected && <IonIcon icon={checkmark} className="ms-chip-checkmark" aria-hidden="true" />}
        {label ?? <span className="ms-chip-empty" />}
      </button>
    </MSChipTheme>
  );
}

export function MSCardRow<T>({ display, label, env }: MSRowProps<T>) {
  const theme = themeColorsOf(env);
  // The current style's colour wins; without one, a selected card takes the primary colour and any
  // other the card colour. The text colour is then chosen to suit that background.
  const colors = cardColors(currentStyleOf(display)?.color, display.isSelected, theme.primary, theme.card);
  return (
    <div className="ms-card" style={{ background: cssColor(colors.background), color: cssColor(colors.text) }}>
      <button
        type="button"
        className="ms-card-tap"
        aria-pressed={display.isSelected}
        onClick={() => display.onSelect?.(!display.isSelected)}
      >
        <span className="ms-card-column">{label}</span>
      </button>
    </div>
  );
}
