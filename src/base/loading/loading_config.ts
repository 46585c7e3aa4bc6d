/** The global loading overlay and toasts. */
export class LoadingConfig {
  static configured = false;
  static configLoading(): void {
    LoadingConfig.configured = true;
  }
}
