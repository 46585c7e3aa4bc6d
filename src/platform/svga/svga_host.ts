import * as SVGAModule from 'svgaplayerweb';
import type { Player, VideoEntity } from 'svgaplayerweb';

export type SvgaMovie = VideoEntity;

// The package is a UMD bundle: the bundler hands its exports either as the namespace or as default.
const SVGA = (SVGAModule as unknown as { default?: typeof SVGAModule }).default ?? SVGAModule;

/** Downloads and decodes an SVGA file (zlib-deflated movie) into a movie. */
export function decodeFromURL(url: string): Promise<SvgaMovie> {
  return new Promise((resolve, reject) => {
    new SVGA.Parser().load(url, resolve, (e) => reject(e instanceof Error ? e : new Error(String(e))));
  });
}

/** A player that runs the movie forward once on the canvas and reports its end. */
export function playOnce(
  canvas: HTMLCanvasElement,
  movie: SvgaMovie,
  onFinished: () => void,
): { dispose(): void } {
  const player: Player = new SVGA.Player(canvas);
  player.loops = 1;
  player.clearsAfterStop = true;
  player.fillMode = 'Forward';
  player.setContentMode('Fill');
  player.onFinished(onFinished);
  player.setVideoItem(movie);
  player.startAnimation();
  return {
    dispose() {
      player.stopAnimation(true);
      player.clear();
    },
  };
}
