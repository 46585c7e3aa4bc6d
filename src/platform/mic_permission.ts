import type { PermissionStatus } from './notification_permission';

/**
 * The microphone permission. A browser that can still ask reports "denied" (as a phone whose
 * system may ask again); one the user refused can only be changed in the browser's own settings.
 */
export const MicPermissionHost = {
  async status(): Promise<PermissionStatus> {
    if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) return 'restricted';
    try {
      const s = await navigator.permissions.query({ name: 'microphone' });
      if (s.state === 'granted') return 'granted';
      return s.state === 'denied' ? 'permanentlyDenied' : 'denied';
    } catch {
      // No permission query for the microphone: only asking tells.
      return 'denied';
    }
  },

  /** Asks the system (the browser's prompt); answers whether it was granted. */
  async request(): Promise<boolean> {
    if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) return false;
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
      for (const t of stream.getTracks()) t.stop();
      return true;
    } catch {
      return false;
    }
  },

  /** Opens the app's page of the system settings; a browser has none to open. */
  async openAppSettings(): Promise<boolean> {
    return Promise.resolve(false);
  },
};
