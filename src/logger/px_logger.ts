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

/**
 * Owns the log directory and the day files. The day's file is chosen again at every write, so a
 * line written after midnight lands in the new day's file.
 */
/** A log file of an earlier day, as the upload reads and removes it. */
export interface LogFile {
  readonly path: string;
  exists(): Promise<boolean>;
  readAsBytes(): Promise<Uint8Array>;
  delete(): Promise<void>;
}

export class PXFileOutput {
  readonly encoding = 'utf-8';
  /** The date text of the file written last; "" before the first. */
  currentDate = '';
  private ready = false;
  private chain: Promise<void> = Promise.resolve();
  private pending: string[] = [];
  private draining = false;

  constructor(
    readonly files: DocumentFiles = capacitorDocumentFiles,
    private readonly now: () => Date = () => new Date(),
  ) {}

  async init(): Promise<void> {
    await this.getLogDirectory();
    this.ready = true;
  }

  /** The log directory's path (ending in "/"), made when missing. */
  async createDirectory(): Promise<string> {
    const dir = `${LOG_DIR}/`;
    if (!(await this.files.exists(dir))) await this.files.mkdirs(dir);
    return dir;
  }

  /** The file of the day now (created when missing). */
  async getLogDirectory(): Promise<string> {
    const date = logDateText(this.now());
    const path = `${await this.createDirectory()}${date}.log`;
    if (!(await this.files.exists(path))) await this.files.touch(path);
    this.currentDate = date;
    return path;
  }

  /** The day's file for a write: looked up again only when the day has changed. */
  private async dayFile(): Promise<string> {
    const date = logDateText(this.now());
    if (date === this.currentDate) return `${LOG_DIR}/${date}.log`;
    return this.getLogDirectory();
  }

  /**
   * Appends an event's lines; dropped until the first file was opened. Order is call order. Lines
   * that come while a write is under way go out together in the next one: an append of the file
   * API rewrites the file, so one per line would cost more the longer the day's file grows.
   */
  output(lines: readonly string[]): void {
    if (!this.ready) return;
    this.pending.push(...lines);
    if (this.draining) return;
    this.draining = true;
    this.chain = this.chain.then(() => this.drain());
  }

  private async drain(): Promise<void> {
    try {
      while (this.pending.length > 0) {
        const text = `${this.pending.join('\n')}\n`;
        this.pending = [];
        try {
          await this.files.append(await this.dayFile(), text);
        } catch {
          // A failed write loses its lines, never the logger.
        }
      }
    } finally {
      this.draining = false;
    }
  }

  /** Waits for the writes queued so far. */
  flush(): Promise<void> {
    return this.chain;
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
