/*
 * Shows the buffered log events as a scrollable list with controls for font size, level, search
 * text, restart and closing. Events are read from the buffer and parsed into coloured spans when
 * the component mounts; after that, a change of level or search only filters those prepared
 * entries. Two values steer the scrolling together: `followBottom` says whether the list sticks to
 * its end, and `listenerActive` mutes the scroll handler while the component scrolls by itself.
 * `LogViewer.init` has to run before events are logged, since the buffer is empty until then.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { IonButton, IonIcon, IonInput, IonSelect, IonSelectOption } from '@ionic/react';
import { add, arrowDown, close, refresh, remove } from 'ionicons/icons';
import { BaseLocalizationRepository } from '../../app_base/src/localization/base_localization_repository';
import { useCloseOverlay } from '../../app_base/src/ui/overlay_context';
import { pushPage } from '../widgets/page_route';
import { initLogViewer, bufferedLogEvents } from './log_viewer_buffer';
import { useRestartApp } from '../widgets/restart_app';
import {
  LOG_FILTER_LEVELS,
  filterLogEntries,
  logFilterLevelOf,
  nextLogFontSize,
  renderLogEvents,
  type LogFilterLevel,
  type ShownLogEntry,
} from './shown_log_entry';
import { scrollToEndAnimated } from './log_viewer_scroll';
import './log_viewer.css';

/**
 * Looks up the repository instance on every call instead of holding it from module load, so it
 * need only be in place once the console is opened.
 */
function translate(key: string): string {
  return BaseLocalizationRepository.instance.translate(key);
}

/**
 * Eight presses of minus lead from here to the floor of 6. The chosen size lives in component
 * state, so a reopened console starts at 14 again.
 */
const INITIAL_FONT_SIZE = 14;

/**
 * The log console: the events buffered when the page opened, in their colours, filtered by level and
 * text. Events logged while it is open are not added; opening it again shows them. Always dark.
 */
export function LogViewer() {
  const closePage = useCloseOverlay();
  const restartApp = useRestartApp();
  // The initialiser function runs for the first render, not on later ones, so typing in the search
  // field never parses the events again. There is no setter because the list stays fixed while the
  // page is open.
  const [entries] = useState<ShownLogEntry[]>(() => renderLogEvents(bufferedLogEvents()));
  const [level, setLevel] = useState<LogFilterLevel>('VERBOSE');
  const [search, setSearch] = useState('');
  const [fontSize, setFontSize] = useState(INITIAL_FONT_SIZE);
  const [followBottom, setFollowBottom] = useState(true);
  // A ref and not state: `onScroll` must see the new value at once, and flipping it needs no
  // redraw.
  const listenerActive = useRef(true);
  const list = useRef<HTMLDivElement>(null);
  // The memo also keeps the array's identity. The effect below depends on `shown`, so a fresh
  // array on each render would start a scroll after changes that have nothing to do with the
  // filter, such as the font size.
  const shown = useMemo(() => filterLogEntries(entries, level, search), [entries, level, search]);

  const scrollToEnd = useCallback(() => {
    const el = list.current;
    if (el === null) return;
    // Must come before the animation: its intermediate positions lie above the end, and `onScroll`
    // would take them for the user leaving the bottom and switch following off.
    listenerActive.current = false;
    setFollowBottom(true);
    void scrollToEndAnimated(el).finally(() => {
      listenerActive.current = true;
    });
  }, []);

  // Every refresh of the filter goes to the end while the list follows it, once the new list is drawn.
  useEffect(() => {
    if (!followBottom) return;
    // The cleanup cancels a timer that has not fired yet, so a filter that changes again right
    // away, or a page that closes, leaves no stale scroll behind.
    const timer = setTimeout(scrollToEnd, 0);
    return () => clearTimeout(timer);
  }, [shown, followBottom, scrollToEnd]);

  const onScroll = () => {
    const el = list.current;
    if (!listenerActive.current || el === null) return;
    // One pixel of tolerance, because `scrollTop` can be fractional while the two heights are
    // rounded. With a height of 1000 and a view of 400, position 599.5 gives 999.5 and counts as
    // the end; 598 gives 998 and stops the following. A list shorter than its view counts as being
    // at the end.
    setFollowBottom(el.scrollTop + el.clientHeight >= el.scrollHeight - 1);
  };

  const onRestart = () => {
    closePage();
    restartApp();
  };

  return (
    <div className="zv-log-viewer" data-testid="log-viewer">
      <div className="zv-log-bar zv-log-top-bar">
        <IonButton fill="clear" aria-label={translate('log_font_larger')} onClick={() => setFontSize((s) => nextLogFontSize(s, 1))}>
          <IonIcon slot="icon-only" icon={add} aria-hidden="true" />
        </IonButton>
        <IonButton fill="clear" aria-label={translate('log_font_smaller')} onClick={() => setFontSize((s) => nextLogFontSize(s, -1))}>
          <IonIcon slot="icon-only" icon={remove} aria-hidden="true" />
        </IonButton>
        <div className="zv-log-spacer" />
        <IonButton fill="clear" aria-label={translate('log_restart_app')} onClick={onRestart}>
          <IonIcon slot="icon-only" icon={refresh} aria-hidden="true" />
        </IonButton>
        <IonButton fill="clear" aria-label={translate('close')} onClick={closePage}>
          <IonIcon slot="icon-only" icon={close} aria-hidden="true" />
        </IonButton>
      </div>
      <div ref={list} className="zv-log-list" data-testid="log-list" onScroll={onScroll} tabIndex={0} role="log" aria-label={translate('log_console')}>
        <div className="zv-log-lines" style={{ fontSize }}>
          {shown.map((entry) => (
            <div key={entry.id} className="zv-log-entry" data-testid="log-entry">
              {entry.spans.map((span, i) => (
                <span key={i} style={{ color: span.foreground ?? undefined, backgroundColor: span.background ?? undefined }}>
                  {span.text}
                </span>
              ))}
            </div>
          ))}
        </div>
      </div>
      <IonButton
        className={`zv-log-to-end${followBottom ? ' zv-log-to-end-hidden' : ''}`}
        aria-label={translate('log_scroll_to_end')}
        aria-hidden={followBottom}
        tabIndex={followBottom ? -1 : undefined}
        shape="round"
        size="small"
        onClick={scrollToEnd}
      >
        <IonIcon slot="icon-only" icon={arrowDown} aria-hidden="true" />
      </IonButton>
      <div className="zv-log-bar zv-log-bottom-bar">
        <IonInput
          className="zv-log-search"
          label={translate('log_filter_hint')}
          labelPlacement="floating"
          value={search}
          onIonInput={(event) => setSearch(String(event.detail.value ?? ''))}
        />
        <IonSelect
          className="zv-log-level"
          aria-label={translate('log_level')}
          value={level}
          interface="popover"
          interfaceOptions={{ cssClass: 'zv-log-level-popover' }}
          onIonChange={(event) => setLevel(logFilterLevelOf(event.detail.value))}
        >
          {LOG_FILTER_LEVELS.map((l) => (
            <IonSelectOption key={l} value={l}>
              {l}
            </IonSelectOption>
          ))}
        </IonSelect>
      </div>
    </div>
  );
}

/** Keeps the last 250 events of the in-app log from now on; a second call does nothing. */
LogViewer.init = initLogViewer;

/** Opens the log console as a full-screen page over everything. */
export function openLogViewer(): void {
  void pushPage<never>(() => <LogViewer />, { ariaLabel: translate('log_console'), className: 'zv-log-viewer-page' });
}
