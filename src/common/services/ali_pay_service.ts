/** Alipay payments. */
export class AliPayService {}
