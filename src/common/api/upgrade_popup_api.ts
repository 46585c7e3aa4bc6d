import { NetworkService } from '../services/network_service';

/** Tells the backend that the update prompt of `version` was shown, so it is not offered again. */
export async function reportUpgradePopup(version: string): Promise<void> {
  await NetworkService.requestPost(
    '/api/client/client_version_mobile_popup',
    { popup_version: version },
    () => undefined,
  );
}
