/** WeChat login, share and pay. */
export class WechatService {}
