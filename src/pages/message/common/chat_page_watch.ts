import { reaction } from 'mobx';
import { useEffect, type MouseEvent } from 'react';
import { find, isRegistered } from '../../../base/container';
import { blurActiveElement } from '../../../base/util/focus';
import { UserService } from '../../../common/services/user_service';
import type { BaseImChatController } from './base_im_chat_controller';
import type { ImChatBseState } from './base_im_chat_state';

/**
 * What every chat page watches while it is open: a scroll of the list closes the message menu and
 * puts a raised keyboard away (`onInputPutAway` then folds the page's own input parts, before the
 * menu's overlay goes); a change of the user's stamina checks the no-stamina guide again. Both end
 * when the page closes. `onInputPutAway` should be stable (a module function): a new one sets the
 * watch up again.
 */
export function useChatPageWatch<S extends ImChatBseState>(
  c: BaseImChatController<S>,
  onInputPutAway?: (s: S) => void,
): void {
  useEffect(() => {
    const s = c.state;
    const stopScroll = s.scrollController.addListener(() => {
      s.operateMessageIndex = undefined;
      if (s.isInputFocused && s.isKeyboardVisible) {
        blurActiveElement();
        onInputPutAway?.(s);
      }
      c.removeOperateOverlayEntry();
    });
    const user = isRegistered(UserService) ? find(UserService) : null;
    const stopStamina = user
      ? reaction(
          () => user.physicalStrength,
          (v) => void c.checkShowWidget(v),
        )
      : () => undefined;
    return () => {
      stopScroll();
      stopStamina();
    };
  }, [c, onInputPutAway]);
}

/**
 * The chat page's tap handler: a tap outside the input and the edit bar (marked
 * `data-keeps-input`) puts the keyboard away, lets the page fold its own input parts, closes the
 * message menu and draws again. A target that the tap itself removed, such as the collapsed hint,
 * was inside the input.
 */
export function inputAwayOnTap<S extends ImChatBseState>(
  c: BaseImChatController<S>,
  fold: (s: S) => void,
): (e: MouseEvent) => void {
  return (e) => {
    const t = e.target instanceof Element ? e.target : null;
    if (!t?.isConnected || t.closest('[data-keeps-input]')) return;
    blurActiveElement();
    fold(c.state);
    c.showOprateOverlay(null);
    c.state.update();
  };
}
