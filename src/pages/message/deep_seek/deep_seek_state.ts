import { makeObservable, observable, observableRef } from 'mobx';
import { HistorySessions } from '../../../common/models/chat/deep_seek_models';
import { ImChatBseState, RequestPageType } from '../common/base_im_chat_state';

/** The assistant chat's state on top of the chat base. */
export class DeepSeekState extends ImChatBseState {
  /** The web-search switch as last read from or written to the backend. */
  webSearchSwitch = false;
  /** The content of the history list. */
  historySessions = new HistorySessions();
  /** A session exists to send in (a new one, or a past one opened from the history). */
  hasSession = false;
  /** The last attempt to start a session failed and none exists: the page offers a retry. */
  sessionFailed = false;

  constructor() {
    super();
    this._requestPageType = RequestPageType.deepSeek;
    makeObservable(this, {
      webSearchSwitch: observable,
      historySessions: observableRef,
      hasSession: observable,
      sessionFailed: observable,
    });
  }

  override get requestPageType(): RequestPageType {
    return RequestPageType.deepSeek;
  }

  override get isWebSearchOn(): boolean {
    return this.webSearchSwitch;
  }
}
