/** The head of a reply: its status and headers. */
export interface MediaReply {
  status: number;
  /** A header of the reply by name; null when absent. */
  header(name: string): string | null;
}

/** A GET whose head has arrived; the body is read with `read`. */
export interface MediaGetReply extends MediaReply {
  /**
   * Hands every chunk of the body to `onChunk` as it arrives; resolves at the body's end and
   * rejects on a time-out or a broken connection (the chunks already handed stay given).
   */
  read(onChunk: (bytes: Uint8Array) => void): Promise<void>;
}

/** Raw HTTP for media downloads: no envelope, no auth headers, bytes as they come. */
export interface MediaHttp {
  head(url: string): Promise<MediaReply>;
  /** The time-out covers the whole request, body included. */
  get(url: string, headers: Record<string, string>, timeoutMs: number): Promise<MediaGetReply>;
}

export const fetchMediaHttp: MediaHttp = {
  async head(url) {
    const res = await fetch(url, { method: 'HEAD', credentials: 'omit' });
    return { status: res.status, header: (n) => res.headers.get(n) };
  },
  async get(url, headers, timeoutMs) {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(new Error(`GET timed out after ${timeoutMs} ms`)), timeoutMs);
    let res: Response;
    try {
      res = await fetch(url, { headers, credentials: 'omit', signal: abort.signal });
    } catch (e) {
      clearTimeout(timer);
      throw e;
    }
    return {
      status: res.status,
      header: (n) => res.headers.get(n),
      async read(onChunk) {
        try {
          const reader = res.body?.getReader();
          for (;;) {
            if (!reader) return;
            const { done, value } = await reader.read();
            if (done) return;
            onChunk(value);
          }
        } finally {
          clearTimeout(timer);
        }
      },
    };
  },
};
