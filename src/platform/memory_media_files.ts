/*
 * Keeps files and directories in two flat collections keyed by whole path strings; the tree exists
 * only in the slashes of the keys. Trailing slashes are stripped before a lookup, so `a/b/` and
 * `a/b` meet at one key. Writes and appends go through `seed`, which also records the parent
 * directories, and `stat` and `list` read both collections.
 */
import type { MediaEntry, MediaFiles, MediaStat } from './media_files';

interface Node {
  bytes: Uint8Array;
  /** Stands in for the length where a test keeps a huge file without its bytes. */
  size?: number;
  mtime: number;
}

/** Media files kept in memory: the file layer of tests and of hosts without storage. */
export class MemoryMediaFiles implements MediaFiles {
  readonly files = new Map<string, Node>();
  readonly dirs = new Set<string>();

  private static norm(path: string): string {
    return path.replace(/\/+$/, '');
  }

  /** Puts a file in place as if written at `mtime`, optionally claiming a size it does not hold. */
  seed(path: string, opts: { bytes?: Uint8Array; size?: number; mtime?: number } = {}): void {
    const p = MemoryMediaFiles.norm(path);
    this.addParents(p);
    this.files.set(p, {
      bytes: opts.bytes ?? new Uint8Array(0),
      size: opts.size,
      mtime: opts.mtime ?? Date.now(),
    });
  }

  bytesOf(path: string): Uint8Array | null {
    return this.files.get(MemoryMediaFiles.norm(path))?.bytes ?? null;
  }

  private addParents(path: string): void {
    const parts = path.split('/');
    // Stops short of the last part: `/a/b/c.jpg` adds the empty string, `/a` and `/a/b`. The empty
    // string is the root, since `norm('/')` gives it too.
    for (let i = 1; i < parts.length; i++) this.dirs.add(parts.slice(0, i).join('/'));
  }

  async stat(path: string): Promise<MediaStat | null> {
    const p = MemoryMediaFiles.norm(path);
    const f = this.files.get(p);
    // A claimed size wins over the real length, and `??` lets a claimed 0 count.
    if (f) return { isFile: true, size: f.size ?? f.bytes.length, mtime: f.mtime };
    return this.dirs.has(p) ? { isFile: false, size: 0, mtime: 0 } : null;
  }

  async mkdirs(path: string): Promise<void> {
    const p = MemoryMediaFiles.norm(path);
    this.addParents(p);
    this.dirs.add(p);
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    // The copy keeps later changes to the caller's buffer out of the stored file; `seed` itself
    // keeps the array it is given.
    this.seed(path, { bytes: bytes.slice() });
  }

  async append(path: string, bytes: Uint8Array): Promise<void> {
    const old = this.bytesOf(path) ?? new Uint8Array(0);
    const joined = new Uint8Array(old.length + bytes.length);
    joined.set(old);
    joined.set(bytes, old.length);
    this.seed(path, { bytes: joined });
  }

  /**
   * Moves the node itself, so its mtime and claimed size survive, and replaces a file already at
   * `to`. Directories are not in `files`, so renaming one throws.
   */
  async rename(from: string, to: string): Promise<void> {
    const f = this.files.get(MemoryMediaFiles.norm(from));
    if (!f) throw new Error(`no file ${from}`);
    this.files.delete(MemoryMediaFiles.norm(from));
    this.addParents(MemoryMediaFiles.norm(to));
    this.files.set(MemoryMediaFiles.norm(to), f);
  }

  async remove(path: string): Promise<void> {
    if (!this.files.delete(MemoryMediaFiles.norm(path))) throw new Error(`no file ${path}`);
  }

  async list(dir: string): Promise<MediaEntry[]> {
    const d = MemoryMediaFiles.norm(dir);
    // With `d` as `/a`, `/a/x` passes, `/a/x/y` fails on its second slash and `/ab` lacks the
    // first.
    const direct = (p: string) => p.startsWith(`${d}/`) && !p.slice(d.length + 1).includes('/');
    const out: MediaEntry[] = [];
    for (const p of this.dirs)
      if (direct(p)) out.push({ name: p.slice(d.length + 1), path: p, isFile: false, size: 0, mtime: 0 });
    for (const [p, f] of this.files)
      if (direct(p))
        out.push({
          name: p.slice(d.length + 1),
          path: p,
          isFile: true,
          size: f.size ?? f.bytes.length,
          mtime: f.mtime,
        });
    return out;
  }

  async localUrl(path: string): Promise<string | null> {
    return this.files.has(MemoryMediaFiles.norm(path)) ? `memory:${MemoryMediaFiles.norm(path)}` : null;
  }
}
