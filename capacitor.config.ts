/*
 * Tells Capacitor the app's id, name and built web folder.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.zelvora.mobile',
  appName: 'Zelvora',
  webDir: 'dist',
};

export default config;
