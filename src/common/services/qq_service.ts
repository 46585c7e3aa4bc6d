/** QQ login and share. */
export class QQService {}
