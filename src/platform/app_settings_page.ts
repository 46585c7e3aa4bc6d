import { nativeAppHost } from './native_app_host';

/** The app's own page of the phone's settings (its permissions). */
export const AppSettingsPage = {
  /** Opens it; answers whether it could. In the browser it holds the home-screen shortcut switch. */
  async open(): Promise<boolean> {
    return Promise.resolve(nativeAppHost().homeScreen.openAppSettings());
  },
};
