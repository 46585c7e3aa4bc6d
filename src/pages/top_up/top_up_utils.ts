/**
 * The cashier utility of one page; `fromPage` is the "from_page" of its events. (Interim: the
 * top-up subsystem replaces the body of `showAPPTopUp`, keeping this signature.)
 */
export class TopUpUtils {
  constructor(readonly fromPage: string | undefined) {}

  /** Shows the diamond recharge sheet, or the coin (or card-debris) shortfall sheet. */
  async showAPPTopUp(
    _isDiamond: boolean,
    _opts: { buyKibCoinTitle?: string; isCardDebris?: boolean } = {},
  ): Promise<void> {}
}
