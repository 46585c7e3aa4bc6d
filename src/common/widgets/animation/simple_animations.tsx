import { useEffect, useState, type ReactNode } from 'react';
import { ImageWidget } from '../../../base/widgets/image/image_widget';

/** The standard elastic-in curve (period 0.4). */
export function elasticIn(t: number, period = 0.4): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const s = period / 4;
  const u = t - 1;
  return -Math.pow(2, 10 * u) * Math.sin(((u - s) * (Math.PI * 2)) / period);
}

/** A controller value running 0 → 1 → 0 … over `durationMs` each way, until the view goes away. */
function useBackAndForth(durationMs: number): number {
  const [value, setValue] = useState(0);
  useEffect(() => {
    const start = performance.now();
    let frame = requestAnimationFrame(function tick(now) {
      const phase = ((now - start) / durationMs) % 2;
      setValue(phase <= 1 ? phase : 2 - phase);
      frame = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(frame);
  }, [durationMs]);
  return value;
}

/** Shakes its child sideways: still for most of a sweep, then a swing up to 10 px right. */
export function ShakingImageWidget({ child }: { child: ReactNode }) {
  const value = useBackAndForth(2000);
  return (
    <div
      data-testid="shaking"
      style={{ transform: `translateX(${elasticIn(value) * 10}px)`, willChange: 'transform' }}
    >
      {child}
    </div>
  );
}

export enum MirrorType {
  none = 'none',
  horizontal = 'horizontal',
  vertical = 'vertical',
  both = 'both',
}

const MIRROR_SCALE: Record<MirrorType, [number, number] | null> = {
  [MirrorType.none]: null,
  [MirrorType.horizontal]: [-1, 1],
  [MirrorType.vertical]: [1, -1],
  [MirrorType.both]: [-1, -1],
};

/** An image of the assets, mirrored about its centre as asked. */
export function MirrorImageWidget({
  image,
  mirrorType = MirrorType.none,
  width,
  height,
}: {
  image: string;
  mirrorType?: MirrorType;
  width?: number;
  height?: number;
}) {
  const scale = MIRROR_SCALE[mirrorType];
  const view = <ImageWidget url={image} width={width} height={height} />;
  if (!scale) return view;
  return (
    <div
      data-testid="mirrored"
      style={{ transform: `scale(${scale[0]}, ${scale[1]})`, transformOrigin: 'center' }}
    >
      {view}
    </div>
  );
}
