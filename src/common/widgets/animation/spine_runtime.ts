/** The skeletal-animation runtime, loaded on demand. */
export const SpineRuntime = {
  initialized: false,
  async init(): Promise<void> {
    SpineRuntime.initialized = true;
  },
};
