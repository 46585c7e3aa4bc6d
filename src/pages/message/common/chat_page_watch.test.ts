/*
 * Tests the scroll and stamina watch of a chat page and its tap handler against a real scroll
 * controller and real DOM focus. The controller is a stub with spies, so each case checks which
 * calls were made and whether the input kept the focus.
 */
import { renderHook } from '@testing-library/react';
import { runInAction } from 'mobx';
import type { MouseEvent } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { put, resetContainer } from '../../../base/container';
import { UserService } from '../../../common/services/user_service';
import type { BaseImChatController } from './base_im_chat_controller';
import type { ImChatBseState } from './base_im_chat_state';
import { ChatScrollController } from './chat_scroll_controller';
import { inputAwayOnTap, useChatPageWatch } from './chat_page_watch';

/**
 * Starts with a menu open at index 3, so a test can see the scroll handler clear it.
 */
function fakeChat(focused: boolean, keyboard: boolean) {
  const state = {
    scrollController: new ChatScrollController(),
    operateMessageIndex: 3 as number | undefined,
    isInputFocused: focused,
    isKeyboardVisible: keyboard,
    update: vi.fn(),
  };
  const c = {
    state,
    removeOperateOverlayEntry: vi.fn(),
    checkShowWidget: vi.fn(async () => {}),
    showOprateOverlay: vi.fn(),
  };
  // The cast lets a stub with only the members these tests use stand in for the full controller.
  return { c, state, chat: c as unknown as BaseImChatController<ImChatBseState> };
}

let user: UserService;
/** The page's input bar, which keeps the input up when tapped. */
let bar: HTMLDivElement;
let input: HTMLInputElement;

// A fresh container gives each test its own `UserService`. The bar must be in the document, since
// a detached input cannot take focus.
beforeEach(() => {
  resetContainer();
  user = put(UserService, new UserService());
  bar = document.body.appendChild(document.createElement('div'));
  bar.dataset.keepsInput = '';
  input = bar.appendChild(document.createElement('input'));
  input.focus();
});

afterEach(() => bar.remove());

describe('useChatPageWatch', () => {
  // Focus and keyboard must both be up for the input to be put away; the menu closes in every row.
  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
  ])(
    'a scroll closes the menu; focused %s, keyboard %s puts the input away: %s',
    (focused, keyboard, putsAway) => {
      const { c, state, chat } = fakeChat(focused, keyboard);
      const onInputPutAway = vi.fn();
      renderHook(() => useChatPageWatch(chat, onInputPutAway));
      state.scrollController.notifyScroll();
      expect(state.operateMessageIndex).toBeUndefined();
      expect(c.removeOperateOverlayEntry).toHaveBeenCalledOnce();
      expect(document.activeElement === input).toBe(!putsAway);
      expect(onInputPutAway).toHaveBeenCalledTimes(putsAway ? 1 : 0);
    },
  );

  it('checks the stamina guide on each change, and hears neither scroll nor stamina once closed', () => {
    const { c, state, chat } = fakeChat(false, false);
    const { unmount } = renderHook(() => useChatPageWatch(chat));
    // The reaction does not run when set up, so this change causes the first check.
    runInAction(() => (user.physicalStrength = 0.5));
    expect(c.checkShowWidget).toHaveBeenCalledWith(0.5);
    unmount();
    runInAction(() => (user.physicalStrength = 4));
    state.scrollController.notifyScroll();
    // Still one call in total: the change to 4 after unmounting went unheard.
    expect(c.checkShowWidget).toHaveBeenCalledOnce();
    expect(c.removeOperateOverlayEntry).not.toHaveBeenCalled();
  });
});

describe('inputAwayOnTap', () => {
  // The last target is never attached, so `isConnected` is false, just as for an element removed
  // by its own tap.
  it.each([
    ['elsewhere on the page', () => document.body.appendChild(document.createElement('div')), true],
    ['on the input bar', () => bar.appendChild(document.createElement('span')), false],
    ['on a target the tap removed', () => document.createElement('div'), false],
  ])('a tap %s puts the input away: %s', (_, target, putsAway) => {
    const { c, state, chat } = fakeChat(true, true);
    const fold = vi.fn();
    inputAwayOnTap(chat, fold)({ target: target() } as unknown as MouseEvent);
    expect(document.activeElement === input).toBe(!putsAway);
    // All three must run together or not at all.
    const calls = [fold, c.showOprateOverlay, state.update].map((f) => f.mock.calls.length);
    expect(calls).toEqual(putsAway ? [1, 1, 1] : [0, 0, 0]);
  });
});
