/**
 * The in-app web page's controller, registered under its page tag.
 * (Interim: the web page replaces the body, keeping `updateUserInfo`, `webViewTag` and the lookup.)
 */
export class WebViewLogic {
  updateUserInfo(_coins: string, _diamonds: string): void {}
}

/** Tags of the open web pages, oldest first. */
export const webViewTag: string[] = [];

const byTag = new Map<string, WebViewLogic>();

export function registerWebViewLogic(tag: string, logic: WebViewLogic | null): void {
  if (logic) byTag.set(tag, logic);
  else byTag.delete(tag);
}

/** The controller registered under `tag`; throws when there is none. */
export function findWebViewLogic(tag: string): WebViewLogic {
  const logic = byTag.get(tag);
  if (!logic) throw new Error(`no WebViewLogic under tag ${tag}`);
  return logic;
}
