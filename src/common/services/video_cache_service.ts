/** The cache of downloaded videos. */
export class VideoCacheService {}
