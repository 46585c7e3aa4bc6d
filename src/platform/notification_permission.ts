/** The notification permission's status, as a phone's permission service names them. */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted';

function browserNotification(): typeof Notification | null {
  return typeof Notification === 'undefined' ? null : Notification;
}

/**
 * The notification permission. In a browser "default" can still be asked ("denied" here), while
 * a refused one can only be changed in the browser's own settings ("permanentlyDenied").
 */
export const NotificationPermissionHost = {
  async status(): Promise<PermissionStatus> {
    const n = browserNotification();
    if (!n) return 'restricted';
    if (n.permission === 'granted') return 'granted';
    return n.permission === 'denied' ? 'permanentlyDenied' : 'denied';
  },

  /** Asks the system; answers the status afterwards. */
  async request(): Promise<PermissionStatus> {
    const n = browserNotification();
    if (!n) return 'restricted';
    const answer = await n.requestPermission();
    if (answer === 'granted') return 'granted';
    return answer === 'denied' ? 'permanentlyDenied' : 'denied';
  },

  /** Opens the app's page of the system settings; a browser has none to open. */
  async openAppSettings(): Promise<boolean> {
    return Promise.resolve(false);
  },
};
