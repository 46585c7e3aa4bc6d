/** The one alpha-channel video player the app shares. */
export const AlphaPlayer = { initialized: false };

export function initializeGlobalAlphaPlayer(): void {
  AlphaPlayer.initialized = true;
}
