/*
 * Shows an open select in an Ionic modal, in one of three forms that share the same header and
 * body. The state decides whether the modal is up, which options the body lists, and whether the
 * header holds the title or the search field. Apart from the error line, these components read the
 * state while drawing and do not subscribe to it, so the owner has to redraw them when it changes.
 * Closing runs back through the state's `closeModal`.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonModal, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';
import { MSModalType } from '../model/modal_config';
import type { MSModalStyle, MSRoundedShape } from '../model/modal_style';
import type { MultiSelectWidget } from '../model/multi_select';
import type { MSMultiState } from '../state/multi_state';
import { effectiveModalConfig, type MSThemeEnv } from '../state/theme_env';
import { cssColor } from '../utils/color';
import { sheetBox } from '../utils/sheet_box';
import { MSChoicesEmpty } from './choices_empty';
import { MSChoicesList } from './choices_list';
import { MSModalFilter } from './modal_filter';
import { MSTextError } from './text_error';
import { useViewport } from './use_viewport';
import './select.css';

export interface MSChooserProps<T> {
  readonly state: MSMultiState<T>;
  readonly widget: MultiSelectWidget<T>;
  readonly env: MSThemeEnv;
}

/**
 * While the filter is active, its search field takes the place of both the title and the error
 * line.
 */
function MSChooserHeader<T>({ state, widget, env }: MSChooserProps<T>) {
  const header = effectiveModalConfig(widget.modalConfig, env).headerStyle;
  // Ionic's toolbar paints its background inside its shadow root, where a plain `background` would
  // not reach; the custom property does. Without a configured colour nothing is set and Ionic's
  // own stays.
  const toolbarStyle =
    header.backgroundColor === undefined ? undefined : ({ '--background': cssColor(header.backgroundColor) } as CSSProperties);
  const icons = header.iconTheme;
  const iconStyle: CSSProperties = {
    color: icons?.color === undefined ? undefined : cssColor(icons.color),
    fontSize: icons?.size,
    opacity: icons?.opacity,
  };
  const filter = state.filter;
  return (
    <IonHeader className="ms-chooser-header">
      <IonToolbar style={toolbarStyle}>
        <IonButtons slot="start">
          <IonButton className="ms-chooser-back" aria-label={header.backLabel ?? 'Back'} onClick={() => state.closeModal()}>
            <IonIcon slot="icon-only" icon={arrowBack} style={iconStyle} aria-hidden="true" />
          </IonButton>
        </IonButtons>
        <IonTitle>
          {filter?.active === true ? (
            <MSModalFilter filter={filter} hint={widget.texts.searchIn(widget.title)} textStyle={header.textStyle} />
          ) : (
            <div className="ms-chooser-title-column">
              <div style={header.textStyle}>{widget.title}</div>
              <MSTextError controller={state.modalErrorController}>
                <span style={header.errorStyle}>{state.selection?.error ?? ''}</span>
              </MSTextError>
            </div>
          )}
        </IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}

/**
 * Items that are still undefined are treated like an empty list: both show the empty view.
 */
function MSChooserBody<T>({ state, widget, env }: MSChooserProps<T>) {
  const items = state.choices.items;
  return items !== undefined && items.length > 0 ? (
    <MSChoicesList state={state} widget={widget} env={env} items={items} />
  ) : (
    <MSChoicesEmpty texts={widget.texts} />
  );
}

/**
 * CSS takes the corners clockwise from the top left, and a corner left out counts as 0: a shape
 * with only its two top corners at 12 gives "12px 12px 0px 0px".
 */
function radius(shape: MSRoundedShape | undefined): string | undefined {
  if (shape === undefined) return undefined;
  const px = (r: number | undefined) => `${r ?? 0}px`;
  return `${px(shape.topLeft)} ${px(shape.topRight)} ${px(shape.bottomRight)} ${px(shape.bottomLeft)}`;
}

/** The dialog's and the sheet's corners and shadow, from the modal style; Ionic's own where absent. */
function modalLook(style: MSModalStyle): CSSProperties {
  const look: Record<string, string> = {};
  const corners = radius(style.shape);
  if (corners !== undefined) look['--border-radius'] = corners;
  // An absent elevation keeps Ionic's shadow, while 0 or less removes it. An elevation of 4 gives
  // "0 4px 8px" in translucent black.
  if (style.elevation !== undefined) {
    const e = style.elevation;
    look['--box-shadow'] = e <= 0 ? 'none' : `0 ${e}px ${2 * e}px rgba(0, 0, 0, 0.3)`;
  }
  return look;
}

/** The chooser's content in a box of its own height: the dialog and the sheet grow with their list. */
function MSChooserBox<T>({ props, style, children }: { props: MSChooserProps<T>; style?: CSSProperties; children?: ReactNode }) {
  return (
    <div className="ms-chooser-box" style={style}>
      <MSChooserHeader {...props} />
      <div className="ms-chooser-scroll">
        <MSChooserBody {...props} />
      </div>
      {children}
    </div>
  );
}

/**
 * A component of its own, so that the viewport hook runs for the sheet alone: `MSChooser` could
 * not call it inside a branch.
 */
function MSSheetContent<T>(props: MSChooserProps<T>) {
  const viewport = useViewport(props.state.isOpen);
  const box = sheetBox(viewport, props.widget.modalConfig.maxHeightFactor);
  return <MSChooserBox props={props} style={{ maxHeight: box.maxHeight, paddingTop: box.paddingTop, paddingBottom: box.paddingBottom }} />;
}

/**
 * The chooser of a select: a full page, a centred dialog or a bottom sheet, as the modal
 * configuration says. It can always be left: by the top bar's back arrow, the browser's or
 * device's back action, or the Escape key; the dialog and the sheet also by a tap beside them
 * and the sheet by dragging it down. Every way ends in `closeModal`, which commits.
 */
export function MSChooser<T>(props: MSChooserProps<T>) {
  const { state, widget } = props;
  const config = widget.modalConfig;
  const common = {
    'aria-label': widget.title,
    isOpen: state.isOpen,
    // Runs after every dismissal, including the one that follows when `closeModal` has already set
    // the state closed, as with the back arrow. A repeated call must therefore not commit a second
    // time.
    onDidDismiss: () => state.closeModal(),
  };
  if (config.type === MSModalType.popupDialog) {
    return (
      <IonModal className="ms-chooser ms-chooser-dialog" style={modalLook(config.style)} backdropDismiss={config.barrierDismissible} {...common}>
        <MSChooserBox props={props} />
      </IonModal>
    );
  }
  // Breakpoint 1 is the sheet fully up, where it starts; 0 has to be in the list for a drag
  // downwards to dismiss it.
  if (config.type === MSModalType.bottomSheet) {
    return (
      <IonModal
        className="ms-chooser ms-chooser-sheet"
        style={modalLook(config.style)}
        backdropDismiss={config.barrierDismissible}
        initialBreakpoint={1}
        breakpoints={[0, 1]}
        handle
        {...common}
      >
        <MSSheetContent {...props} />
      </IonModal>
    );
  }
  // Any type other than dialog and sheet ends here. `IonContent` scrolls by itself but takes its
  // height from the page, which is why the two growing forms use `MSChooserBox` instead.
  return (
    <IonModal className="ms-chooser ms-chooser-full-page" {...common}>
      <MSChooserHeader {...props} />
      <IonContent>
        <MSChooserBody {...props} />
      </IonContent>
    </IonModal>
  );
}
