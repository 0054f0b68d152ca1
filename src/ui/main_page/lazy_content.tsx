import { lazy, Suspense, type ComponentType, type JSX, type ReactElement } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { LoadingIndicator } from '../widgets/loading_indicator';

// A content of the main page whose screens come in a chunk of their own, loaded on first use: the
// first route stays small however many screens the app has.

const BRAND_GREEN = 0xff6d8d23;

function ContentLoading() {
  return (
    <IonPage data-testid="content-loading">
      <IonContent>
        <LoadingIndicator color={BRAND_GREEN} />
      </IonContent>
    </IonPage>
  );
}

/** A component that loads its screen's chunk when it is first drawn, with the spinner meanwhile. */
export function lazyContent<P extends object>(load: () => Promise<ComponentType<P>>): (props: P) => ReactElement {
  const Screen = lazy(async () => ({ default: await load() }));
  return function LazyContent(props: P) {
    return (
      <Suspense fallback={<ContentLoading />}>
        <Screen {...(props as P & JSX.IntrinsicAttributes)} />
      </Suspense>
    );
  };
}
