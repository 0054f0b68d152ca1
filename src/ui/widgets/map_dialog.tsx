/*
 * Builds the modal that shows a title, a message, a close button and a map beneath them. The
 * presentation function captures the content and the styles, and the overlay calls its `render` to
 * draw the component. The component measures the viewport and derives the map's size from it,
 * using the same geometry module that styles the modal, so that map and card keep matching widths.
 */
import { IonButton } from '@ionic/react';
import iconUrl from '../../../assets/icon.png';
import { BaseLocalizationRepository } from '../../app_base/src/localization/base_localization_repository';
import { useCloseOverlay } from '../../app_base/src/ui/overlay_context';
import type { ModalPresentation } from '../../app_base/src/ui/overlay_store';
import type { DialogStylesProvider } from '../../app_base/src/ui/styled_dialog';
import { styledDialogStyle, styledDialogWidth } from '../../app_base/src/ui/styled_dialog_geometry';
import { useViewportSize } from '../../app_base/src/ui/viewport';
import { useBuildContext } from '../../theme/build_context';
import { MAP_ZOOM, type LatLng } from './map_camera';
import { ZvMapView } from './zv_map_view';
// The frame of the styled dialogs: width, margins and the app icon on the card's top edge.
import '../../app_base/src/ui/styled_dialog.css';
import './map_dialog.css';

/**
 * Follows the theme's variable and falls back to the fixed green where the variable is not set.
 */
const SECONDARY_COLOR = 'var(--zv-brand-green, #6d8d23)';

/**
 * What the caller supplies. `centre` and `markers` go to the map separately, so a point that
 * should be marked has to be listed in `markers` even when it is the centre.
 */
export interface MapDialogContent {
  centre: LatLng;
  markers: readonly LatLng[];
  message: string;
  title: string;
  /**
   * Leaving this out and passing null mean the same: the map receives null in both cases.
   */
  ownPosition?: LatLng | null;
}

/** The map of the dialog: as wide as the card and half as high. */
export function mapDialogMapSize(screenWidth: number): { width: number; height: number } {
  // The argument is the width of the viewport, not of the card. A card width of 320, for example,
  // gives a map of 320 by 160.
  const width = styledDialogWidth(screenWidth);
  return { width, height: width / 2 };
}

function MapDialog({ content, stylesProvider }: { content: MapDialogContent; stylesProvider: DialogStylesProvider }) {
  const context = useBuildContext();
  const close = useCloseOverlay();
  const { width } = useViewportSize();
  // Computed on every render from the current viewport width, so the map's size follows when a new
  // width causes a render.
  const map = mapDialogMapSize(width);
  return (
    <div className="zv-styled-dialog-frame">
      <img className="zv-styled-dialog-icon" src={iconUrl} alt="" width={50} height={50} />
      <div className="zv-map-dialog-card" data-testid="map-dialog">
        <h2 className="zv-map-dialog-title" style={stylesProvider.styleTitle(context).bold().css}>
          {content.title}
        </h2>
        <p className="zv-map-dialog-message" style={stylesProvider.styleMedium(context).css}>
          {content.message}
        </p>
        <div className="zv-map-dialog-buttons">
          <IonButton fill="clear" style={{ '--color': SECONDARY_COLOR }} onClick={close}>
            {BaseLocalizationRepository.instance.translate('close')}
          </IonButton>
        </div>
        <ZvMapView
          width={map.width}
          height={map.height}
          marginTop={12}
          latitude={content.centre.latitude}
          longitude={content.centre.longitude}
          markers={content.markers}
          ownPosition={content.ownPosition ?? null}
          fitToOwnPosition
          zoom={MAP_ZOOM}
          borderRadius="0 0 10px 10px"
        />
      </div>
    </div>
  );
}

/** An ordinary dialog: a tap outside, Escape and the back key close it, as does its close button. */
export function mapDialogPresentation(content: MapDialogContent, stylesProvider: DialogStylesProvider): ModalPresentation {
  // The title serves twice, as the visible heading and as the modal's accessible name.
  return {
    kind: 'modal',
    className: 'zv-styled-dialog zv-map-dialog',
    barrierDismissible: true,
    ariaLabel: content.title,
    // A function of the viewport rather than a fixed style, so the frame's geometry can be worked
    // out for the width at hand.
    style: (viewport) => styledDialogStyle(viewport.width),
    render: () => <MapDialog content={content} stylesProvider={stylesProvider} />,
  };
}
