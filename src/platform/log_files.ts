import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';

/** One entry of a directory; `path` is relative to the app's documents directory. */
export interface FileEntry {
  name: string;
  path: string;
  isFile: boolean;
}

/** The file operations the day-file logger needs, inside the app's documents directory. */
export interface DocumentFiles {
  exists(path: string): Promise<boolean>;
  /** Creates the directory and its missing parents. */
  mkdirs(path: string): Promise<void>;
  /** Creates an empty file (and missing parents) when it does not exist. */
  touch(path: string): Promise<void>;
  append(path: string, text: string): Promise<void>;
  list(dir: string): Promise<FileEntry[]>;
  read(path: string): Promise<string>;
  remove(path: string): Promise<void>;
}

const at = (path: string) => ({ path, directory: Directory.Documents });

function trimSlash(path: string): string {
  return path.replace(/\/+$/, '');
}

/** The documents directory over the phone's file API (IndexedDB in a browser). */
export const capacitorDocumentFiles: DocumentFiles = {
  async exists(path) {
    try {
      await Filesystem.stat(at(trimSlash(path)));
      return true;
    } catch {
      return false;
    }
  },
  async mkdirs(path) {
    await Filesystem.mkdir({ ...at(trimSlash(path)), recursive: true });
  },
  async touch(path) {
    if (await this.exists(path)) return;
    await Filesystem.writeFile({ ...at(path), data: '', encoding: Encoding.UTF8, recursive: true });
  },
  async append(path, text) {
    await Filesystem.appendFile({ ...at(path), data: text, encoding: Encoding.UTF8 });
  },
  async list(dir) {
    const base = trimSlash(dir);
    const { files } = await Filesystem.readdir(at(base));
    return files.map((f) => ({ name: f.name, path: `${base}/${f.name}`, isFile: f.type === 'file' }));
  },
  async read(path) {
    const { data } = await Filesystem.readFile({ ...at(path), encoding: Encoding.UTF8 });
    return typeof data === 'string' ? data : await data.text();
  },
  async remove(path) {
    await Filesystem.deleteFile(at(path));
  },
};
