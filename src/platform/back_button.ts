import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';

/**
 * The system back action: Android's back button, or Escape in the browser.
 * `onBack` closes the top entry; `setExit` receives what to do on the last page.
 */
export function installBackButton(onBack: () => void, setExit: (exit: () => void) => void): void {
  if (Capacitor.isNativePlatform()) {
    void App.addListener('backButton', () => onBack());
    setExit(() => void App.exitApp());
    return;
  }
  window.addEventListener('keydown', (e) => {
    if (e.key === 'Escape') onBack();
  });
  (window as unknown as { __appBack?: () => void }).__appBack = onBack;
  setExit(() => {});
}
