/** The one alpha-channel video player the app shares. */
export const AlphaPlayer = { initialized: false };

export function initializeGlobalAlphaPlayer(): void {
  AlphaPlayer.initialized = true;
}

/**
 * Downloads, caches and plays an alpha-channel video in the overlay. (Interim: the alpha-video
 * player replaces the body, keeping this operation.)
 */
export async function showVideo(
  _videoUrl: string,
  _opts: { characterName?: string; intimacy?: number; level?: number } = {},
): Promise<void> {}
