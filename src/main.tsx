import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import './theme/theme.css';
import { RestartWidget } from './app_base/src/ui/restart_widget';
import { ThemeModeProvider } from './theme/theme_mode';
import { ZVThemeProvider } from './theme/zv_theme_provider';
import { App } from './app';

setupIonicReact({ mode: 'md' });

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <RestartWidget>
      <ThemeModeProvider>
        <ZVThemeProvider>
          <App />
        </ZVThemeProvider>
      </ThemeModeProvider>
    </RestartWidget>
  </StrictMode>,
);
