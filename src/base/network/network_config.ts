/** How a reply is read; replies of this backend are always JSON. */
export enum NetworkResponseType {
  json = 'json',
}

/** Stored with a package's settings; nothing consults it. */
export enum UseConfigWhenEmpty {
  useDefaultConfig = 'useDefaultConfig',
}

/** Per-request settings; every field may be absent. Durations are milliseconds. */
export interface NetworkConfig {
  queryParameters?: Record<string, unknown>;
  headers?: Record<string, unknown>;
  data?: unknown;
  connectTimeout?: number;
  sendTimeout?: number;
  receiveTimeout?: number;
  responseType?: NetworkResponseType;
}

/** One package's settings. */
export class CommonConfig {
  constructor(
    readonly networkConfig?: NetworkConfig,
    readonly useConfigWhenEmpty: UseConfigWhenEmpty = UseConfigWhenEmpty.useDefaultConfig,
  ) {}

  /** A fresh default on every read: 15-second time-outs, JSON replies. */
  static get defaultNetworkConfig(): NetworkConfig {
    return {
      connectTimeout: 15_000,
      sendTimeout: 15_000,
      receiveTimeout: 15_000,
      responseType: NetworkResponseType.json,
    };
  }
}

/** The type every request names when no package passes its own. */
export const DEFAULT_PACKAGE = 'IShellBase';

/** Settings per package, and the application's common settings that the root app supplies once. */
export class ConfigRegister {
  static readonly _packageConfigList = new Map<string, CommonConfig>();
  static _commonConfig: CommonConfig | null = null;

  static setCommonConfig(config: CommonConfig): void {
    ConfigRegister._commonConfig = config;
  }

  static getNetworkConfig(packageKey: string = DEFAULT_PACKAGE): NetworkConfig {
    // Nothing registered reads as a package without settings: the default ones.
    const entry = ConfigRegister._packageConfigList.get(packageKey) ?? ConfigRegister._commonConfig;
    return entry?.networkConfig ?? CommonConfig.defaultNetworkConfig;
  }
}

/** The HTTP client's settings shared by every request (the connect time-out lives only here). */
export interface BaseOptions {
  connectTimeout?: number;
  receiveTimeout?: number;
  sendTimeout?: number;
  headers: Record<string, unknown>;
  extra: Record<string, unknown>;
  responseType: NetworkResponseType;
}

/** The HTTP client's settings of one request. */
export interface RequestOptions {
  headers: Record<string, unknown>;
  extra: Record<string, unknown>;
  responseType: NetworkResponseType;
  receiveTimeout?: number;
  sendTimeout?: number;
}

export const NetworkConfigConverter = {
  convertToBaseOptions(config: NetworkConfig): BaseOptions {
    return {
      connectTimeout: config.connectTimeout,
      receiveTimeout: config.receiveTimeout,
      sendTimeout: config.sendTimeout,
      headers: { ...config.headers },
      extra: {},
      responseType: NetworkResponseType.json,
    };
  },
  convertToRequestOptions(config: NetworkConfig): RequestOptions {
    return {
      headers: { ...config.headers },
      extra: {},
      responseType: NetworkResponseType.json,
      receiveTimeout: config.receiveTimeout,
      sendTimeout: config.sendTimeout,
    };
  },
};
