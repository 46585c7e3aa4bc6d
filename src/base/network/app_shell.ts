/*
 * Sends requests from a static facade through a replaceable network implementation. The first
 * request builds the single AppShell, which has ImplFactory fill missing defaults and then keeps
 * the implementation it finds there; HttpImpl looks up the settings registered for the package key
 * and hands them, with the request's own, to HttpNetworkHelper. A different implementation must
 * therefore be set in ImplFactory before the first request.
 */
import { HttpNetworkHelper } from './http_network_helper';
import {
  ConfigRegister,
  DEFAULT_PACKAGE,
  NetworkConfigConverter,
  type NetworkConfig,
} from './network_config';

/** A pluggable network implementation. */
export interface NetworkPackageBase {
  requestPost(url: string, config: NetworkConfig, packageKey?: string): Promise<unknown>;
  requestGet(url: string, config: NetworkConfig, packageKey?: string): Promise<unknown>;
}

/** The UI side of the framework; the app uses nothing of it. */
export type UIPackageBase = object;

/** The default network implementation: the registered settings merged with the request's own. */
export class HttpImpl implements NetworkPackageBase {
  /**
   * Leaving out packageKey, or passing undefined as AppShell does when its caller gave none,
   * selects DEFAULT_PACKAGE.
   */
  requestPost(url: string, config: NetworkConfig, packageKey = DEFAULT_PACKAGE): Promise<unknown> {
    const registered = ConfigRegister.getNetworkConfig(packageKey);
    return HttpNetworkHelper.httpPost(
      url,
      config.data,
      NetworkConfigConverter.convertToBaseOptions(registered),
      config.headers,
      config.queryParameters,
      NetworkConfigConverter.convertToRequestOptions(config),
    );
  }

  /**
   * Takes the same path as requestPost, except that config.data is not handed over as an argument.
   */
  requestGet(url: string, config: NetworkConfig, packageKey = DEFAULT_PACKAGE): Promise<unknown> {
    const registered = ConfigRegister.getNetworkConfig(packageKey);
    return HttpNetworkHelper.httpGet(
      url,
      NetworkConfigConverter.convertToBaseOptions(registered),
      config.headers,
      config.queryParameters,
      NetworkConfigConverter.convertToRequestOptions(config),
    );
  }
}

export class UIImpl {}

export class ImplFactory {
  static _uiPackageDefault: UIPackageBase | null = null;
  static _networkPackageDefault: NetworkPackageBase | null = null;

  /**
   * The ??= assignments keep an implementation that is already set, so a custom one survives and
   * repeated calls change nothing.
   */
  static ensureDefaults(): void {
    ImplFactory._uiPackageDefault ??= new UIImpl();
    ImplFactory._networkPackageDefault ??= new HttpImpl();
  }
}

/** The framework's facade: requests go to the registered network implementation. */
export class AppShell {
  private static _instance: AppShell | null = null;

  private constructor(private readonly network: NetworkPackageBase) {}

  static _getInstance(): AppShell {
    if (AppShell._instance) return AppShell._instance;
    ImplFactory.ensureDefaults();
    // The non-null assertion holds because ensureDefaults has just filled the field. The instance
    // is cached, so later changes to that field do not reach it.
    AppShell._instance = new AppShell(ImplFactory._networkPackageDefault!);
    return AppShell._instance;
  }

  /** The decoded reply for status 200, nothing for another 2xx; a `NetworkError` otherwise. */
  static requestPost(url: string, config: NetworkConfig, packageKey?: string): Promise<unknown> {
    return AppShell._getInstance().network.requestPost(url, config, packageKey);
  }

  static requestGet(url: string, config: NetworkConfig, packageKey?: string): Promise<unknown> {
    return AppShell._getInstance().network.requestGet(url, config, packageKey);
  }
}
