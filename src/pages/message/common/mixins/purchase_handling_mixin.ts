import type { ImChatBseState } from '../base_im_chat_state';
import { IMServiceMixin } from './im_service_mixin';

/** The purchase animation slot over the page. */
export abstract class PurchaseHandlingMixin<S extends ImChatBseState> extends IMServiceMixin<S> {
  hideGif(): void {
    this.state.gifController?.stop();
    this.state.purchaseGif = undefined;
  }
}
