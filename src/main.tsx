import { StrictMode, Suspense, use } from 'react';
import { createRoot } from 'react-dom/client';
import './theme/theme.css';
import { chunk, lazyFromChunk, loadWithRetry } from './app_base/src/ui/lazy_chunk';
import { RestartWidget } from './app_base/src/ui/restart_widget';
import { SplashScreen } from './app_base/src/ui/splash_screen';
import { ThemeModeProvider } from './theme/theme_mode';
import { ZVThemeProvider } from './theme/zv_theme_provider';

// The app's code (toolkit components, state machines, the sign-in path) is a chunk of its own, fetched
// at once and beside the preparation of the process; the splash, in the chosen theme variant, shows
// until both are done and the pause after the preparation has passed. Both are fetched again when
// the connection comes back, should the first try fail.
const appChunk = chunk(() => import('./app'));
void appChunk.load();
const App = lazyFromChunk(appChunk, (m) => m.App);

let startTree: () => void = () => {};
const treeStarted = new Promise<void>((resolve) => (startTree = resolve));

/** The app, once the tree may start; until then the splash above stays. */
function StartedApp() {
  use(treeStarted);
  return <App />;
}

// The restart wrapper above the theme switcher above the app: a restart rebuilds both from scratch.
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <RestartWidget>
      <ThemeModeProvider>
        <ZVThemeProvider>
          <Suspense fallback={<SplashScreen />}>
            <StartedApp />
          </Suspense>
        </ZVThemeProvider>
      </ThemeModeProvider>
    </RestartWidget>
  </StrictMode>,
);

// The preparation (settings, push, crash reports) is a chunk of its own as well.
void loadWithRetry(() => import('./main_startup')).then(({ main }) => main(startTree));
