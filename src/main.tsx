import { StrictMode, Suspense, use } from 'react';
import { createRoot } from 'react-dom/client';
import './theme/theme.css';
import { chunk, lazyFromChunk, loadWithRetry } from './app_base/src/ui/lazy_chunk';
import { RestartWidget } from './app_base/src/ui/restart_widget';
import { SplashScreen } from './app_base/src/ui/splash_screen';
import { ThemeModeProvider } from './theme/theme_mode';
import { ZVThemeProvider } from './theme/zv_theme_provider';

// The app's code (toolkit components, state machines, the sign-in path) is a chunk of its own, fetched
// once the splash has been painted and beside the preparation of the process; the splash, in the
// chosen theme variant, shows until both are done and the pause after the preparation has passed.
// Fetched at once, its bytes and its evaluation would hold the splash's pictures back, while the pause
// leaves it time enough. Both are fetched again when the connection comes back, should the first try
// fail.
const appChunk = chunk(() => import('./app'));
const App = lazyFromChunk(appChunk, (m) => m.App);

/** How long the app's code waits for the splash at most: a window out of sight draws no frames. */
const SPLASH_PAINT_WAIT_MS = 1000;
let splashPainted: () => void = () => {};
void new Promise<void>((resolve) => {
  splashPainted = resolve;
  setTimeout(resolve, SPLASH_PAINT_WAIT_MS);
}).then(() => appChunk.load());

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
          <Suspense fallback={<SplashScreen onPainted={splashPainted} />}>
            <StartedApp />
          </Suspense>
        </ZVThemeProvider>
      </ThemeModeProvider>
    </RestartWidget>
  </StrictMode>,
);

// The preparation (settings, push, crash reports) is a chunk of its own as well.
void loadWithRetry(() => import('./main_startup')).then(({ main }) => main(startTree));
