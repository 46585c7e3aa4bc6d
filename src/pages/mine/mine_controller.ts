/** The mine page's controller. (Interim: the mine page replaces this, keeping the operation.) */
export class MineController {
  /** Reloads the membership card shown on the page; keeps the old one when nothing comes back. */
  async getCardInfo(): Promise<void> {}
}
