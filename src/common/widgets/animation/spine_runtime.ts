/** A skeleton loaded over HTTP, ready for the skeletal-animation widget. */
export interface SpineDrawable {
  atlasUrl: string;
  skelUrl: string;
}

/** The skeletal-animation runtime, loaded on demand. */
export const SpineRuntime = {
  initialized: false,
  async init(): Promise<void> {
    SpineRuntime.initialized = true;
  },
  /**
   * Loads a skeleton from its atlas URL, then its skeleton-data URL.
   * (Interim: the skeletal animation widget replaces the body, keeping this operation.)
   */
  async loadFromHttp(atlasUrl: string, skelUrl: string): Promise<SpineDrawable> {
    return Promise.resolve({ atlasUrl, skelUrl });
  },
};
