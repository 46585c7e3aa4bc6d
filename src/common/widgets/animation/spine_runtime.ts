import type { SpineDrawable } from '../../../platform/spine/spine_gl';

export type { SpineDrawable };

type SpineModule = typeof import('../../../platform/spine/spine_gl');

let runtime: Promise<SpineModule> | null = null;

/** The skeletal-animation runtime (WebGL), loaded on first use so start-up does not carry it. */
export const SpineRuntime = {
  initialized: false,
  /** Marks the runtime ready; its code is fetched on the first skeleton. */
  async init(): Promise<void> {
    SpineRuntime.initialized = true;
  },
  load(): Promise<SpineModule> {
    runtime ??= import('../../../platform/spine/spine_gl').catch((e: unknown) => {
      runtime = null;
      throw e;
    });
    return runtime;
  },
  /** Loads a skeleton from its atlas URL and its skeleton-data URL. */
  async loadFromHttp(atlasUrl: string, skelUrl: string): Promise<SpineDrawable> {
    return (await SpineRuntime.load()).loadSkeleton(atlasUrl, skelUrl);
  },
  /** Loads a skeleton from two paths of the app's assets. */
  async loadFromAssets(atlasPath: string, skelPath: string): Promise<SpineDrawable> {
    const asset = (p: string) => `/${p.replace(/^\/+/, '')}`;
    return (await SpineRuntime.load()).loadSkeleton(asset(atlasPath), asset(skelPath));
  },
};
