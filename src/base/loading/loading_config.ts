/**
 * The global loading overlay and toasts. (Interim: the overlay component replaces the bodies,
 * keeping these operations.)
 */
export class LoadingConfig {
  static configured = false;
  static configLoading(): void {
    LoadingConfig.configured = true;
  }
  static show(_opts: { userInteractions?: boolean } = {}): void {}
  static dismiss(): void {}
  static showToast(_text: string): void {}
  static showProgress(_value: number, _status: string): void {}
}
