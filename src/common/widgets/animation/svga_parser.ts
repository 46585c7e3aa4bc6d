import type { SvgaMovie } from '../../../platform/svga/svga_host';

export type { SvgaMovie };

type SvgaModule = typeof import('../../../platform/svga/svga_host');

let player: Promise<SvgaModule> | null = null;

/** The SVGA player, loaded on first use so start-up does not carry it. */
export const SvgaParser = {
  load(): Promise<SvgaModule> {
    player ??= import('../../../platform/svga/svga_host').catch((e: unknown) => {
      player = null;
      throw e;
    });
    return player;
  },
  async decodeFromURL(url: string): Promise<SvgaMovie> {
    return (await SvgaParser.load()).decodeFromURL(url);
  },
};
