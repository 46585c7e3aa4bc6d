/** The IM session, its conversations and the receive path. */
export class ImService {
  /**
   * The bucket of the object-storage credentials, none before the first fetch succeeded.
   * (Interim: the IM session helper keeps it from the credentials.)
   */
  imStorageBucket: string | null = null;
}
