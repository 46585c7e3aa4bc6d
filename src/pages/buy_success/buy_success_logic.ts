/** The buy-success page's controller. (Interim: that page replaces this, keeping `state.isPay`.) */
export class BuySuccessLogic {
  /** `isPay`: the page shows a payment (its argument "is_pay"). */
  readonly state = { isPay: false };
}
