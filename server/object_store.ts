/** Object storage of the stand-in: bytes by bucket and key, kept in memory. */
export class ObjectStore {
  private readonly buckets = new Map<string, Map<string, { bytes: Uint8Array; type: string }>>();

  put(bucket: string, key: string, bytes: Uint8Array, type = 'application/octet-stream'): void {
    let b = this.buckets.get(bucket);
    if (!b) this.buckets.set(bucket, (b = new Map()));
    b.set(key, { bytes, type });
  }

  get(bucket: string, key: string): { bytes: Uint8Array; type: string } | undefined {
    return this.buckets.get(bucket)?.get(key);
  }

  list(bucket: string): string[] {
    return [...(this.buckets.get(bucket)?.keys() ?? [])];
  }
}
