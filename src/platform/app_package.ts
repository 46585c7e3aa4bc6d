/** Download states as the app-package downloader reports them. */
export const DownloadStatus = {
  undefined: 0,
  enqueued: 1,
  running: 2,
  successful: 3,
  failed: 4,
  canceled: 5,
  paused: 6,
} as const;

/** One report of a running download. */
export interface DownloadReport {
  percent: number;
  filePath: string | null;
  status: number;
}

type Listener = (r: DownloadReport) => void;

const listeners = new Set<Listener>();
const files = new Map<string, Blob>();
let nextFile = 1;

function broadcast(r: DownloadReport): void {
  for (const l of [...listeners]) l(r);
}

async function download(url: string): Promise<void> {
  let res: Response;
  try {
    res = await fetch(url);
  } catch {
    broadcast({ percent: 0, filePath: null, status: DownloadStatus.failed });
    return;
  }
  if (!res.ok || !res.body) {
    broadcast({ percent: 0, filePath: null, status: DownloadStatus.failed });
    return;
  }
  const total = Number(res.headers.get('content-length') ?? 0);
  const reader = res.body.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  let lastPercent = 0;
  broadcast({ percent: 0, filePath: null, status: DownloadStatus.running });
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      received += value.length;
      const percent = total > 0 ? Math.min(100, Math.floor((received * 100) / total)) : 0;
      if (percent > lastPercent && percent < 100) {
        lastPercent = percent;
        broadcast({ percent, filePath: null, status: DownloadStatus.running });
      }
    }
  } catch {
    broadcast({ percent: lastPercent, filePath: null, status: DownloadStatus.failed });
    return;
  }
  const path = `download/${nextFile++}.apk`;
  files.set(path, new Blob(chunks as BlobPart[], { type: 'application/vnd.android.package-archive' }));
  broadcast({ percent: 100, filePath: path, status: DownloadStatus.successful });
}

/**
 * The app-package downloader and installer. In a browser the download runs over fetch with
 * progress reports, and "installing" hands the downloaded file to the browser as a saved file.
 */
export const AppPackageHost = {
  /** Starts a download of `url`; its reports reach every listener. */
  async startDownload(url: string): Promise<void> {
    void download(url);
    return Promise.resolve();
  },

  /** Listens to the reports of every download; answers the removal. */
  listen(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  /** The bytes of a downloaded file, or none. */
  async readFile(path: string): Promise<Uint8Array | null> {
    const blob = files.get(path);
    return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
  },

  /** Hands the downloaded package on to be installed. */
  async install(path: string): Promise<void> {
    const blob = files.get(path);
    if (!blob || typeof document === 'undefined') return;
    const href = URL.createObjectURL(blob);
    const a = document.createElement('a');
    a.href = href;
    a.download = path.split('/').pop() ?? 'update.apk';
    a.click();
    setTimeout(() => URL.revokeObjectURL(href), 60_000);
    return Promise.resolve();
  },
};
