import { IonContent, IonPage } from '@ionic/react';
import { Suspense, type ComponentType, type ReactNode } from 'react';
import { FadingCubeSpinner } from '../../app_base/src/ui/fading_cube_spinner';
import { chunk, lazyFromChunk } from '../../app_base/src/ui/lazy_chunk';
import { BRAND_GREEN } from '../../theme/zv_colors';

// Every screen family is a chunk of its own, fetched on its first use from the main page's content
// switch (main_page_content.tsx):
//
//   const ScheduleContent = lazyScreen(() => import('../roster/schedule_content'), (m) => m.ScheduleContent);
//   ...
//   case C.schedule:
//     return <ScheduleContent key="schedule-content" />;
//
// The frame shows `ChunkLoading` while a chunk comes (a screen may wrap itself in its own `<Suspense
// fallback={<ChunkLoading />}>`); one that cannot be fetched is fetched again when the connection
// returns (lazy_chunk.ts). Plain `React.lazy` would keep its first failure for good.

/** A screen of a chunk of its own: `load` imports the module, `pick` names the screen in it. */
export function lazyScreen<T, P extends object>(
  load: () => Promise<T>,
  pick: (module: T) => ComponentType<P>,
): ComponentType<P> {
  return lazyFromChunk(chunk(load), pick);
}

/** Shown while a content's chunk loads. */
export function ChunkLoading() {
  return (
    <IonPage data-testid="content-chunk-loading">
      <IonContent>
        <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <FadingCubeSpinner color={BRAND_GREEN} />
        </div>
      </IonContent>
    </IonPage>
  );
}

/** Where the content switch's screens are drawn: `ChunkLoading` while a screen's chunk comes. */
export function ScreenChunkBoundary({ children }: { children: ReactNode }) {
  return <Suspense fallback={<ChunkLoading />}>{children}</Suspense>;
}
