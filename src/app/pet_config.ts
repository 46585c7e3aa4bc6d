import { NetworkResponseType, type NetworkConfig } from '../base/network/network_config';

/** The app's own common settings, registered when the root application starts. */
export const PetConfig = {
  get networkConfig(): NetworkConfig {
    return {
      connectTimeout: 10_000,
      sendTimeout: 10_000,
      receiveTimeout: 10_000,
      responseType: NetworkResponseType.json,
    };
  },
};
