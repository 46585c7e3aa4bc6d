import { makeObservable, observable, observableRef } from 'mobx';
import { find, isRegistered } from '../../base/container';
import type { CharacterModel } from '../../common/models/character/character_model';
import { DeferredCashier } from '../../common/services/purchase_flows';
import type { WebViewController } from '../../platform/web_view_bridge';
import { ChatWebviewLogic } from './chat_webview_logic';

export const CHAT_WEBVIEW_FROM_PAGE = 'mobile_prop_page';

/** What the chat web page shows and holds. */
export class ChatWebviewState {
  url: string | null = null;
  /** Given by the page; the scaffold shows no header here. */
  title: string | null = null;
  controller: WebViewController | null = null;
  /** The page parameters handed to the page by "headerHandler", "user_info" added. */
  params: Record<string, unknown> | null = null;
  character: CharacterModel | null = null;
  pagePopped = false;
  isWebViewReady = false;
  /** The page the app loaded failed: the error frame shows instead. */
  loadFailed = false;
  /** A successful payment tells the page, when the page is still open. */
  topUpUtils = new DeferredCashier(CHAT_WEBVIEW_FROM_PAGE, {
    onPayResult: (success) => {
      if (isRegistered(ChatWebviewLogic)) find(ChatWebviewLogic).paymentResultHandle(success);
    },
  });
  revision = 0;

  constructor() {
    makeObservable(this, {
      url: observable,
      title: observable,
      character: observableRef,
      pagePopped: observable,
      loadFailed: observable,
      revision: observable,
    });
  }
}
