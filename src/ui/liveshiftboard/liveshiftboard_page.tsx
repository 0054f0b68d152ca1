/*
 * Builds one controller per mount and turns its state into the page: an error with a retry button,
 * a loading indicator or the drawn board. The controller lives outside React state and asks for a
 * new drawing through the redraw callback, upon which the page reads its view, data and options
 * afresh. For a board, each drawing measures the window, writes the bar positions into the
 * controller's records and derives the layout from them, in that order. The number buttons and the
 * retry button both go through selectShiftboardNumber.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonMenuButton, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { BaseLocalizationRepository } from '../../app_base/src/localization/base_localization_repository';
import { useViewportSize } from '../../app_base/src/ui/viewport';
import type { BoardEmployee, BoardPause } from '../../bloc/liveshiftboard/board_data';
import { LiveShiftboardBloc } from '../../bloc/liveshiftboard/liveshiftboard_bloc';
import type { ShiftboardOptions } from '../../entities/custom/shiftboard_options';
import { useDevice } from '../../helpers/device';
import { showInfoDialog } from '../../helpers/ui_widgets_helper';
import { UserRepository } from '../../repositories/user_repository';
import { useBuildContext } from '../../theme/build_context';
import { BRAND_GREEN } from '../../theme/zv_colors';
import { BXMedium, BXTitle } from '../../theme/zv_styles';
import { DRAWER_MENU_ID } from '../main_page/drawer';
import { LoadingIndicator } from '../widgets/loading_indicator';
import { createLumoraEcho, LiveShiftboardChannel } from './liveshiftboard_channel';
import { LiveShiftboardController } from './liveshiftboard_controller';
import { calculateBars } from './shiftboard_bars';
import { ShiftboardBoard } from './shiftboard_board';
import { boardLayout, detailPopupMessage } from './shiftboard_layout';
import { ShiftboardMeasurements } from './shiftboard_measurements';

// The live board of the selected store, one of its three boards, fed by the break-plan server and
// redrawn every second. The bars are placed anew at every drawing, so they keep their place on the
// hour grid while the window moves with the clock.

function t(key: string, substitutions?: readonly string[]): string {
  return BaseLocalizationRepository.instance.translate(key, substitutions);
}

/** The window's size in device pixels. */
function physicalWindowSize() {
  // The ratio falls back to 1 where the browser gives none. A window 820 wide at ratio 2 counts as
  // 1640; at ratio 1.5 a width of 1023 gives 1534.5, rounded to 1535.
  const ratio = window.devicePixelRatio || 1;
  return { width: Math.round(window.innerWidth * ratio), height: Math.round(window.innerHeight * ratio) };
}

export function LiveShiftboardPage() {
  const context = useBuildContext();
  const device = useDevice();
  const viewport = useViewportSize();
  // The count itself is not read. Raising it gives React a changed state, which makes it render
  // again although the controller is the same object. The dispatch function stays the same across
  // renders, so the controller can keep the one it got at mount.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const shown = { width: viewport.width, height: viewport.height, isPhone: device.isPhone };
  // The controller is created once and keeps its measure callback, which would go on seeing the
  // first render's size if it closed over the size directly. The ref lets it read the latest one.
  const screen = useRef(shown);
  // Layout effects run before ordinary effects of the same commit, so the ref is already up to
  // date when the controller is built below.
  useLayoutEffect(() => {
    screen.current = { width: viewport.width, height: viewport.height, isPhone: device.isPhone };
  }, [viewport, device]);
  const [controller, setController] = useState<LiveShiftboardController | null>(null);

  // The empty dependency list ties one controller, with its bloc, to one mount. What the callbacks
  // need later must therefore come from refs, stable functions or calls made at that moment, not
  // from values of a render.
  useEffect(() => {
    const c = new LiveShiftboardController({
      bloc: new LiveShiftboardBloc(),
      channel: (onEvent) => new LiveShiftboardChannel(createLumoraEcho(), onEvent),
      selectedStoreId: () => UserRepository.instance.getSelectedStoreId(),
      windowSize: physicalWindowSize,
      measure: (options: ShiftboardOptions) => new ShiftboardMeasurements(screen.current, options),
      redraw,
    });
    setController(c);
    // Loading starts in a later task, so an unmount that follows at once, as in React's
    // development double mount, cancels it through clearTimeout before any load has begun.
    const start = setTimeout(() => void c.initialLoad(), 0);
    const onResize = () => c.didChangeMetrics();
    window.addEventListener('resize', onResize);
    return () => {
      clearTimeout(start);
      window.removeEventListener('resize', onResize);
      c.dispose();
    };
  }, []);

  // Until the effect has set the controller, button 1 is marked as chosen and taps on the buttons
  // do nothing.
  const number = controller?.shiftboardNumber ?? 1;
  const title = t('shiftboard').toUpperCase();
  return (
    <IonPage data-testid="live-shiftboard-page">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonMenuButton menu={DRAWER_MENU_ID} autoHide={false} aria-label={t('open_drawer')} data-testid="shiftboard_drawer_btn" />
          </IonButtons>
          <IonTitle style={{ paddingInline: 4 }}>
            <h1 className="zv-sb-title" style={{ margin: 0, whiteSpace: 'nowrap', ...new BXTitle(context).bold().css }}>
              {device.isTablet ? <span style={{ fontWeight: 200, marginRight: 6 }}>LIVE</span> : null}
              {title}
            </h1>
          </IonTitle>
          <IonButtons slot="end">
            {[1, 2, 3].map((n) => (
              <IonButton
                key={n}
                onClick={() => controller?.selectShiftboardNumber(n)}
                aria-label={`${t('shiftboard')} ${n}`}
                aria-pressed={n === number}
                data-testid={`shiftboard-number-${n}`}
              >
                <BoardNumberIcon n={n} selected={n === number} />
              </IonButton>
            ))}
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>{controller === null ? <Loading /> : body(controller)}</IonContent>
    </IonPage>
  );

  // Runs during rendering and relies on the order of its checks: error and loading return early,
  // so the measuring below is reached for the remaining kind of view alone.
  function body(c: LiveShiftboardController) {
    const view = c.view;
    if (view.kind === 'error') {
      return (
        <div className="zv-sb-error" style={{ padding: 16 }} data-testid="shiftboard-error">
          <h2 style={new BXTitle(context).css}>{t('error')}</h2>
          <p style={new BXMedium(context).css}>{view.message}</p>
          {/* The same as a tap on the shown board's button: the board loads again. */}
          <IonButton onClick={() => c.selectShiftboardNumber(c.shiftboardNumber)}>{t('retry')}</IonButton>
        </div>
      );
    }
    if (view.kind === 'loading') return <Loading />;
    // Uses this render's size rather than the ref, which is updated after the commit and would
    // still hold the previous size here during a resize.
    const m = new ShiftboardMeasurements(shown, c.options);
    // Returns nothing and writes offsets, widths and visibility into the records of c.data. It
    // must run before boardLayout and with the same m, so that bars and layout share one clock
    // reading and one scale.
    calculateBars(c.data, c.options, m);
    const layout = boardLayout(c.data, c.options, m, { isPhone: device.isPhone, dark: context.isDark });
    const openPopup = (employee: BoardEmployee, running: BoardPause | null) => {
      // A name that is not a string becomes empty text, so null or undefined does not appear in
      // the title. The space between the two stays even then.
      const name = `${typeof employee.firstname === 'string' ? employee.firstname : ''} ${typeof employee.lastname === 'string' ? employee.lastname : ''}`;
      // The clock is read at the tap, in whole seconds like the board's own times, so the message
      // fits the moment of opening. It is built once and does not count on while the dialog is
      // open.
      showInfoDialog(name, { message: detailPopupMessage(employee, running, Math.trunc(Date.now() / 1000), t) });
    };
    return (
      <div data-testid="shiftboard-board">
        <ShiftboardBoard layout={layout} m={m} options={c.options} isPhone={device.isPhone} context={context} onEmployee={openPopup} />
      </div>
    );
  }
}

function Loading() {
  return (
    <div style={{ height: '100%' }} data-testid="shiftboard-loading">
      <LoadingIndicator color={BRAND_GREEN} />
    </div>
  );
}

/** The board buttons: a numbered square over a second one, as the usual filter icons look. */
function BoardNumberIcon({ n, selected }: { n: number; selected: boolean }) {
  // Set as the svg's color, which both shapes take up through currentColor. The hex value after
  // the comma applies where the theme variable is not defined.
  const color = selected ? 'var(--ion-color-secondary, #6d8d23)' : '#5e5e5e';
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" style={{ color }}>
      <path d="M3 5H1v16c0 1.1.9 2 2 2h16v-2H3V5z" fill="currentColor" />
      <rect x="5" y="1" width="18" height="18" rx="2" fill="currentColor" />
      <text x="14" y="14.5" textAnchor="middle" fontSize="11" fontWeight="700" fill={selected ? '#ffffff' : '#ffffff'}>
        {n}
      </text>
    </svg>
  );
}
