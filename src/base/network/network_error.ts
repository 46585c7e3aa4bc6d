import { errorText } from '../../platform/error_text';

/** The kinds of transport failure the HTTP client reports. */
export type NetworkErrorType =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

/** What came back with a failed request. */
export interface NetworkResponse {
  status?: number;
  statusMessage?: string;
  data?: unknown;
}

/** A reply body that is not valid JSON. */
export class JsonFormatError extends Error {
  override name = 'FormatException';
}

/** A typed transport failure of the HTTP client; the REST client maps each kind to its code. */
export class NetworkError extends Error {
  override name = 'NetworkError';
  readonly type: NetworkErrorType;
  /** The failure's own message, when it has one. */
  readonly ownMessage: string | null;
  /** The underlying error. */
  readonly error: unknown;
  readonly response: NetworkResponse | undefined;

  constructor(
    type: NetworkErrorType,
    message: string | null,
    opts: { error?: unknown; response?: NetworkResponse } = {},
  ) {
    super(message ?? (opts.error === undefined ? type : errorText(opts.error)));
    this.type = type;
    this.ownMessage = message;
    this.error = opts.error;
    this.response = opts.response;
  }

  get isTimeout(): boolean {
    return this.type === 'connectionTimeout' || this.type === 'sendTimeout' || this.type === 'receiveTimeout';
  }

  /** The failure's full text: its kind, message and underlying error. */
  override toString(): string {
    const inner = this.error === undefined ? '' : `\nError: ${errorText(this.error)}`;
    return `NetworkError [${this.type}]: ${this.message}${inner}`;
  }
}
