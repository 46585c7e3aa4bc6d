import { Global } from '../../../base/global_state';
import { PXLogger } from '../../../logger/px_logger';

/** How the character sees the screen: keyframes uploaded by the host, or the screen shared into the room. */
export enum CvMode {
  screenshot = 'screenshot',
  screenShare = 'screenShare',
}

export const CV_MODE_KEY = 'cv_mode';

/** The text form of a mode in messages and events. */
export function cvModeText(mode: CvMode): string {
  return `CvMode.${mode}`;
}

/** The vision mode chosen on this device (the preference "cv_mode"); screenshots unless chosen. */
export const CvConfig = {
  getCurrentMode(): Promise<CvMode> {
    try {
      const saved = Global.prefs?.getString(CV_MODE_KEY) ?? null;
      const mode = saved === null ? null : CvConfig._parseMode(saved);
      if (mode !== null) {
        PXLogger.d(`[CvConfig] Using user saved mode: ${cvModeText(mode)}`);
        return Promise.resolve(mode);
      }
    } catch (e) {
      PXLogger.d(`[CvConfig] Error reading saved mode: ${String(e)}`);
    }
    PXLogger.d(`[CvConfig] Using default mode: ${cvModeText(CvMode.screenshot)}`);
    return Promise.resolve(CvMode.screenshot);
  },

  _parseMode(text: string): CvMode | null {
    switch (text.toLowerCase()) {
      case 'screenshot':
        return CvMode.screenshot;
      case 'screenshare':
      case 'screen_share':
        return CvMode.screenShare;
      default:
        return null;
    }
  },
};
