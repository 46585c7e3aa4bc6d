import { Directory, Filesystem } from '@capacitor/filesystem';

/** One direct entry of a directory; `path` is relative to the app's documents directory. */
export interface MediaEntry {
  name: string;
  path: string;
  isFile: boolean;
  size: number;
  /** Last modification, ms since the epoch. */
  mtime: number;
}

export interface MediaStat {
  isFile: boolean;
  size: number;
  mtime: number;
}

/** Binary files inside the app's documents directory, as the media caches need them. */
export interface MediaFiles {
  stat(path: string): Promise<MediaStat | null>;
  mkdirs(path: string): Promise<void>;
  write(path: string, bytes: Uint8Array, type?: string): Promise<void>;
  append(path: string, bytes: Uint8Array): Promise<void>;
  rename(from: string, to: string): Promise<void>;
  remove(path: string): Promise<void>;
  /** Direct entries of a directory; empty when it is missing. */
  list(dir: string): Promise<MediaEntry[]>;
  /** A URL a player or an image can load the file by; null when the file is missing. */
  localUrl(path: string): Promise<string | null>;
}

const at = (path: string) => ({ path: path.replace(/\/+$/, ''), directory: Directory.Documents });

const blobOf = (bytes: Uint8Array, type = 'application/octet-stream') =>
  new Blob([bytes.slice().buffer], { type });

function base64Bytes(data: string): Uint8Array {
  const bin = atob(data);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

async function readBlob(path: string): Promise<Blob | null> {
  try {
    const { data } = await Filesystem.readFile(at(path));
    return typeof data === 'string' ? blobOf(base64Bytes(data)) : data;
  } catch {
    return null;
  }
}

/** The documents directory over the phone's file API (IndexedDB in a browser, files kept as blobs). */
export const capacitorMediaFiles: MediaFiles = {
  async stat(path) {
    try {
      const s = await Filesystem.stat(at(path));
      return { isFile: s.type === 'file', size: s.size, mtime: s.mtime };
    } catch {
      return null;
    }
  },
  async mkdirs(path) {
    if (await this.stat(path)) return;
    await Filesystem.mkdir({ ...at(path), recursive: true });
  },
  async write(path, bytes, type) {
    await Filesystem.writeFile({ ...at(path), data: blobOf(bytes, type), recursive: true });
  },
  async append(path, bytes) {
    // The browser's file API cannot append to a blob: the file is written anew with the tail added.
    const old = await readBlob(path);
    const data = old ? new Blob([old, bytes.slice().buffer], { type: old.type }) : blobOf(bytes);
    await Filesystem.writeFile({ ...at(path), data, recursive: true });
  },
  async rename(from, to) {
    await Filesystem.rename({ from, to, directory: Directory.Documents, toDirectory: Directory.Documents });
  },
  async remove(path) {
    await Filesystem.deleteFile(at(path));
  },
  async list(dir) {
    const base = dir.replace(/\/+$/, '');
    try {
      const { files } = await Filesystem.readdir(at(base));
      return files.map((f) => ({
        name: f.name,
        path: `${base}/${f.name}`,
        isFile: f.type === 'file',
        size: f.size,
        mtime: f.mtime,
      }));
    } catch {
      return [];
    }
  },
  async localUrl(path) {
    const blob = await readBlob(path);
    return blob ? URL.createObjectURL(blob) : null;
  },
};

/** The bytes of a file of the app's assets (served beside the app). */
export async function readAsset(path: string): Promise<Uint8Array> {
  const res = await fetch(`/${path.replace(/^\/+/, '')}`);
  if (!res.ok) throw new Error(`no asset ${path}`);
  return new Uint8Array(await res.arrayBuffer());
}
