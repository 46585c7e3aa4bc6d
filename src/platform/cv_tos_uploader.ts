import { BuildConfig } from '../app/build_config';

/** What the host's screen-vision uploader keeps of the credentials; the secret key stays home. */
export interface CvTosSettings {
  region: string;
  endpoint: string;
  accessKey: string;
  securityToken: string;
  bucket: string;
  userId: string;
}

export type CvUploadOutcome =
  | { ok: true; etag: string; size: number; durationMs: number }
  | { ok: false; error: string; durationMs: number };

/** Bucket and key as URL path segments; the slashes of a key stay separators. */
function objectUrl(base: string, bucket: string, key: string): string {
  return `${base}/tos/${encodeURIComponent(bucket)}/${key.split('/').map(encodeURIComponent).join('/')}`;
}

/**
 * The host's uploader of screen images: puts the bytes into the bucket it was set up for, with the
 * storage keys the backend issued, and answers the stored object's tag. Kept in memory only.
 */
export class CvTosUploader {
  constructor(
    readonly settings: CvTosSettings,
    private readonly base: () => string = () => BuildConfig.apiBase,
    private readonly fetcher: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  get bucket(): string {
    return this.settings.bucket;
  }

  async put(key: string, bytes: Uint8Array, type: string): Promise<CvUploadOutcome> {
    const started = performance.now();
    const took = () => Math.round(performance.now() - started);
    try {
      const res = await this.fetcher(objectUrl(this.base(), this.bucket, key), {
        method: 'PUT',
        headers: {
          'Content-Type': type,
          'X-Tos-Access-Key': this.settings.accessKey,
          'X-Tos-Security-Token': this.settings.securityToken,
        },
        body: bytes.slice().buffer,
      });
      const body = (await res.json().catch(() => null)) as { payload?: { etag?: unknown } } | null;
      const etag = body?.payload?.etag;
      if (!res.ok) return { ok: false, error: `upload refused: ${res.status}`, durationMs: took() };
      if (typeof etag !== 'string' || etag === '')
        return { ok: false, error: 'upload answered no tag', durationMs: took() };
      return { ok: true, etag, size: bytes.length, durationMs: took() };
    } catch (e) {
      return { ok: false, error: `upload failed: ${String(e)}`, durationMs: took() };
    }
  }
}
