import { NetworkService } from '../services/network_service';

/** Tells the data API of a screen image the host uploaded, so the character can look at it. */
export const VolcTosApi = {
  async callback(
    requestId: string,
    bucket: string,
    key: string,
    size: number,
    etag: string,
    isWatchdog: boolean,
  ): Promise<void> {
    const path = isWatchdog ? '/VolcWatchDogCallback' : '/VolcTOSCallback';
    // The reply carries nothing the app acts on.
    await NetworkService.dataApiPost(
      path,
      { request_id: requestId, bucket, key, size, etag },
      () => undefined,
    );
  },
};
