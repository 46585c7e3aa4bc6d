import { errorText } from '../platform/error_text';
import { redactText } from '../platform/redact';
import { capacitorDocumentFiles, type DocumentFiles, type FileEntry } from '../platform/log_files';

/** The logging levels, lowest first. */
export type LogLevel = 'trace' | 'debug' | 'info' | 'warning' | 'error' | 'fatal';

/** The sub-directory of the documents directory that holds the day files. */
export const LOG_DIR = 'pxlogs';

/** "2026-03-05": the year as is, month and day with two digits, in local time. */
export function logDateText(date: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())}`;
}

/** One logfmt line: level, then the message and the error between double quotes. */
export function logfmtLine(level: LogLevel, message: unknown, error?: unknown): string {
  let line = `level=${level}`;
  if (typeof message === 'string') line += ` msg="${message}"`;
  if (error !== undefined && error !== null) line += ` error="${errorText(error)}"`;
  return line;
}

/** A log file of an earlier day, as the upload reads and removes it. */
export interface LogFile {
  readonly path: string;
  exists(): Promise<boolean>;
  readAsBytes(): Promise<Uint8Array>;
  delete(): Promise<void>;
}

/** How long lines may wait in memory before they are written. */
export const FLUSH_DELAY_MS = 1000;
/** Buffered characters past which the lines are written without waiting for the delay. */
export const FLUSH_AT_CHARS = 64 * 1024;

type IdleScheduler = (run: () => void) => void;

/** Runs when the browser is idle, but no later than the delay again; a timeout elsewhere. */
const whenIdle: IdleScheduler = (run) => {
  const ric = (globalThis as { requestIdleCallback?: (cb: () => void, o: { timeout: number }) => number })
    .requestIdleCallback;
  if (ric) ric(run, { timeout: FLUSH_DELAY_MS });
  else setTimeout(run, 0);
};

/** Lines waiting for their write, grouped by the day they were logged on. */
interface PendingDay {
  date: string;
  lines: string[];
}

/**
 * Owns the log directory and the day files. A line goes to the file of the day it was logged on,
 * so a line logged after midnight lands in the new day's file.
 */
export class PXFileOutput {
  readonly encoding = 'utf-8';
  /** The date text of the file written last; "" before the first. */
  currentDate = '';
  private ready = false;
  private chain: Promise<void> = Promise.resolve();
  private pending: PendingDay[] = [];
  private pendingChars = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private soon = false;
  private unlisten: (() => void) | null = null;

  constructor(
    readonly files: DocumentFiles = capacitorDocumentFiles,
    private readonly now: () => Date = () => new Date(),
    private readonly idle: IdleScheduler = whenIdle,
  ) {}

  async init(): Promise<void> {
    await this.getLogDirectory();
    this.ready = true;
    this.listenForHide();
  }

  /** The log directory's path (ending in "/"), made when missing. */
  async createDirectory(): Promise<string> {
    const dir = `${LOG_DIR}/`;
    if (!(await this.files.exists(dir))) await this.files.mkdirs(dir);
    return dir;
  }

  /** The file of the day (today unless given), created when missing. */
  async getLogDirectory(date: string = logDateText(this.now())): Promise<string> {
    const path = `${await this.createDirectory()}${date}.log`;
    if (!(await this.files.exists(path))) await this.files.touch(path);
    this.currentDate = date;
    return path;
  }

  /** A day's file for a write: looked up again only when the day has changed. */
  private async dayFile(date: string): Promise<string> {
    if (date === this.currentDate) return `${LOG_DIR}/${date}.log`;
    return this.getLogDirectory(date);
  }

  /**
   * Keeps an event's lines for the next write; dropped until the first file was opened. Order is
   * call order. The file API's append rewrites the whole file (IndexedDB in a browser), so lines
   * go out together at most once a delay, on idle, never on the caller's path.
   */
  output(lines: readonly string[]): void {
    if (!this.ready || lines.length === 0) return;
    const date = logDateText(this.now());
    let day = this.pending[this.pending.length - 1];
    if (day?.date !== date) this.pending.push((day = { date, lines: [] }));
    for (const line of lines) {
      day.lines.push(line);
      this.pendingChars += line.length + 1;
    }
    if (this.pendingChars >= FLUSH_AT_CHARS) this.writeSoon();
    else this.timer ??= setTimeout(() => this.writeSoon(), FLUSH_DELAY_MS);
  }

  /** Writes the lines on idle, out of the task that logged them. */
  private writeSoon(): void {
    if (this.soon) return;
    this.soon = true;
    this.idle(() => {
      this.soon = false;
      void this.write();
    });
  }

  /** Queues one write of everything kept so far, after the writes before it. */
  private write(): Promise<void> {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    if (this.pending.length === 0) return this.chain;
    const days = this.pending;
    this.pending = [];
    this.pendingChars = 0;
    this.chain = this.chain.then(async () => {
      for (const day of days) {
        try {
          await this.files.append(await this.dayFile(day.date), `${day.lines.join('\n')}\n`);
        } catch {
          // A failed write loses its lines, never the logger nor the lines after them.
        }
      }
    });
    return this.chain;
  }

  /** Writes what is kept now; resolves when that and every earlier write has ended. */
  flush(): Promise<void> {
    return this.write();
  }

  /**
   * A page being hidden or closed may not come back: its lines go out at once. A hard kill loses
   * at most the lines of the last delay and of a write under way.
   */
  private listenForHide(): void {
    if (this.unlisten || typeof window === 'undefined') return;
    const onHide = () => void this.write();
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') onHide();
    };
    window.addEventListener('pagehide', onHide);
    document.addEventListener('visibilitychange', onVisibility);
    this.unlisten = () => {
      window.removeEventListener('pagehide', onHide);
      document.removeEventListener('visibilitychange', onVisibility);
    };
  }

  /** Tests: writes what is kept and stops listening to the page. */
  async close(): Promise<void> {
    this.unlisten?.();
    this.unlisten = null;
    await this.write();
  }

  /** Log files of earlier days; today's file and the file last written are never among them. */
  async getExistLogsExceptToday(): Promise<FileEntry[]> {
    const dir = await this.createDirectory();
    const today = `${logDateText(this.now())}.log`;
    const open = this.currentDate === '' ? null : `${this.currentDate}.log`;
    const entries = await this.files.list(dir);
    return entries.filter(
      (e) => e.isFile && e.path.endsWith('.log') && !e.path.endsWith(today) && e.name !== open,
    );
  }
}

type ConsoleSink = Pick<Console, 'error' | 'debug'>;

/** The app's one logger: info lines to the day's file, errors and debug texts to the console. */
export class PXLogger {
  private static _instance: PXLogger | null = null;
  readonly fileOutput: PXFileOutput;
  private fileLogger: ((level: LogLevel, message: unknown, error?: unknown) => void) | null = null;
  logger: ConsoleSink | null = null;

  constructor(fileOutput: PXFileOutput = new PXFileOutput()) {
    this.fileOutput = fileOutput;
  }

  static get instance(): PXLogger {
    return (PXLogger._instance ??= new PXLogger());
  }

  /** Tests: a logger over other files. */
  static useInstance(logger: PXLogger | null): void {
    PXLogger._instance = logger;
  }

  static get initialized(): boolean {
    return PXLogger._instance?.fileLogger != null;
  }

  /** Builds both loggers; the file output opens the day's file in the background. */
  static async init(): Promise<void> {
    const self = PXLogger.instance;
    self.logger = console;
    const output = self.fileOutput;
    self.fileLogger = (level, message, error) => output.output([logfmtLine(level, message, error)]);
    void output.init().catch(() => undefined);
  }

  /** An info line to the day's file, secrets and phone numbers masked; nothing before `init`. */
  static li(message: string): void {
    PXLogger._instance?.fileLogger?.('info', redactText(message));
  }

  /** An error with its stack trace to the console only. */
  static re(error: unknown, stackTrace?: unknown): void {
    const sink = PXLogger._instance?.logger ?? console;
    sink.error(
      `┌ ReentryGuard检测到异常\n│ ${errorText(error)}\n└ ${stackTrace === undefined ? '' : errorText(stackTrace)}`,
    );
  }

  /** Debug text: printed in debug builds only, never written to the file. */
  static d(message: string): void {
    if (import.meta.env.DEV) console.debug(message);
  }

  /** The log files of earlier days, for the upload. */
  static async getLocalLogDir(): Promise<LogFile[]> {
    const { files } = PXLogger.instance.fileOutput;
    const entries = await PXLogger.instance.fileOutput.getExistLogsExceptToday();
    return entries.map((e: FileEntry) => ({
      path: e.path,
      exists: () => files.exists(e.path),
      readAsBytes: async () => new TextEncoder().encode(await files.read(e.path)),
      delete: () => files.remove(e.path),
    }));
  }
}
