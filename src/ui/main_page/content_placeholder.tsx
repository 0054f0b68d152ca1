import { IonButtons, IonContent, IonHeader, IonMenuButton, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { PageAppBar } from '../widgets/page_app_bar';
import { mainPageText } from './main_page_glyphs';

// A content or page whose screen comes with a later release: its title and nothing else, so the main
// page's navigation can be used and tested before every screen is there.

export interface ContentPlaceholderProps {
  /** The test id of the screen that will take this place. */
  testId: string;
  title: string;
}

/** A content of the main page: a top bar with the drawer button and the title. */
export function ContentPlaceholder({ testId, title }: ContentPlaceholderProps) {
  return (
    <IonPage data-testid={testId} className="zv-content-placeholder">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonMenuButton menu="zv-drawer" autoHide={false} aria-label={mainPageText('open_drawer')} data-testid="content_drawer_btn" />
          </IonButtons>
          <IonTitle>
            <h1 className="zv-content-placeholder-title">{title}</h1>
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent />
    </IonPage>
  );
}

/** A page pushed over the main page (settings, terminal, profile): a back button and the title. */
export function PagePlaceholder({ testId, title }: ContentPlaceholderProps) {
  return (
    <div data-testid={testId} className="ion-page">
      <PageAppBar title={<h1 className="zv-content-placeholder-title">{title}</h1>} />
      <IonContent />
    </div>
  );
}
