/** The IM session, its conversations and the receive path. */
export class ImService {}
