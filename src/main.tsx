import { StrictMode, Suspense, lazy } from 'react';
import { createRoot } from 'react-dom/client';
import './theme/theme.css';
import { RestartWidget } from './app_base/src/ui/restart_widget';
import { SplashScreen } from './app_base/src/ui/splash_screen';
import { ThemeModeProvider } from './theme/theme_mode';
import { ZVThemeProvider } from './theme/zv_theme_provider';

// The app's code (toolkit components, state machines, repositories) is a chunk of its own: the splash,
// in the chosen theme variant, shows while it arrives.
const App = lazy(() => import('./app').then((m) => ({ default: m.App })));

// The restart wrapper above the theme switcher above the app: a restart rebuilds both from scratch.
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <RestartWidget>
      <ThemeModeProvider>
        <ZVThemeProvider>
          <Suspense fallback={<SplashScreen />}>
            <App />
          </Suspense>
        </ZVThemeProvider>
      </ThemeModeProvider>
    </RestartWidget>
  </StrictMode>,
);
