/*
 * Sets the app's identity and web folder and enables Capacitor's native HTTP plugin.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'samples.vantiro.jumpto',
  appName: 'Quarnel CRM',
  webDir: 'dist',
  plugins: { CapacitorHttp: { enabled: true } },
};

export default config;
