/** A decoded SVGA movie. */
export interface SvgaMovie {
  url: string;
}

/** (Interim: the SVGA player replaces it, keeping this operation.) */
export const SvgaParser = {
  async decodeFromURL(url: string): Promise<SvgaMovie> {
    return Promise.resolve({ url });
  },
};
