/** What shared code asks of an open in-app web page. */
export interface WebPageHandle {
  updateUserInfo(coins: string, diamonds: string): void;
}

/** Tags of the open general web pages, oldest first. */
export const webViewTag: string[] = [];

const byTag = new Map<string, WebPageHandle>();

/** An open web page registers its controller under its tag, and null under it when it closes. */
export function registerWebViewLogic(tag: string, logic: WebPageHandle | null): void {
  if (logic) byTag.set(tag, logic);
  else byTag.delete(tag);
}

export function hasWebViewLogic(tag: string): boolean {
  return byTag.has(tag);
}

/** The controller registered under `tag`; throws when there is none. */
export function findWebViewLogic(tag: string): WebPageHandle {
  const logic = byTag.get(tag);
  if (!logic) throw new Error(`no WebViewLogic under tag ${tag}`);
  return logic;
}
