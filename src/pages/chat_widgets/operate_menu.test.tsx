/*
 * Tests the operate menu through its two entry builders: the hidden first frame, the size
 * remembered between menus, and what closes it. The layout getters are replaced by a size the
 * tests control, and the frame helper lets the menu's delayed measurement happen. Remembered sizes
 * live in module state that outlasts an unmount, so they are cleared before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Messages } from '../../common/models/chat/messages';
import type { OperateMenuController } from './chat_list_host';
import {
  buildMineOperateOverlayEntry,
  buildOperateOverlayEntry,
  rememberedMenuSize,
  resetRememberedMenuSizes,
} from './operate_menu';

/**
 * Callbacks that no test checks share one mock; onCopy and showOprateOverlay get their own because
 * their calls are asserted.
 */
function controller(): OperateMenuController {
  const noop = vi.fn();
  return {
    state: { messageList: [Object.assign(new Messages(), { msgText: 'hi' })], conversationModeId: 0 },
    showOprateOverlay: vi.fn(),
    getLikeType: () => '0',
    onLikeMessage: noop,
    onDislikeMessage: noop,
    onTeachMessage: noop,
    onShareMessage: noop,
    onCopy: vi.fn(),
    onReferenceMessage: noop,
    onReportMessage: noop,
    onRecallMessage: noop,
    onDeleteMessage: noop,
  };
}

describe('operate menu', () => {
  let size = { width: 300, height: 120 };
  beforeEach(() => {
    resetRememberedMenuSizes();
    // The getters read size when called, so a test can give the next menu another size just by
    // assigning the variable.
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(() => size.width);
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(() => size.height);
    size = { width: 300, height: 120 };
  });
  afterEach(() => vi.restoreAllMocks());

  // The menu asks for its animation frame while rendering, before this one is requested, so its
  // measurement runs first. Wrapping in act applies the state update it causes.
  const frame = () => act(async () => new Promise((r) => requestAnimationFrame(() => r(undefined))));

  it('is invisible for its first frame, then shows at its measured size, which the next menu starts from', async () => {
    const c = controller();
    const first = render(
      buildOperateOverlayEntry(c, 0, { width: 100, height: 40 }, { x: 20, y: 400 }, true).element,
    );
    expect(screen.getByTestId('operate-menu-ai').className).toMatch(/menuHidden/);
    await frame();
    expect(screen.getByTestId('operate-menu-ai').className).not.toMatch(/menuHidden/);
    expect(rememberedMenuSize('ai')).toEqual({ width: 300, height: 120 });
    // Unmounting leaves one menu for getByTestId to find and makes the second start afresh from
    // the remembered size.
    first.unmount();
    // The bubble's top of 400 less the remembered height of 120 gives the 280 expected below.
    render(buildOperateOverlayEntry(c, 0, { width: 100, height: 40 }, { x: 20, y: 400 }, true).element);
    expect(screen.getByTestId('operate-menu-ai').className).not.toMatch(/menuHidden/);
    // The remembered size places it at once: above the bubble, its top h above the bubble's.
    expect(screen.getByTestId('operate-menu-ai').style.top).toBe('280px');
  });

  // The two offsets lie on either side of the half-pixel limit: 300.4 leaves 300 remembered, 300.6
  // replaces it.
  it.each([
    [0.4, false],
    [0.6, true],
  ])('a measured size %s px off the remembered one changes it: %s', async (delta, changed) => {
    const c = controller();
    const entry = () =>
      buildMineOperateOverlayEntry(c, 0, { width: 100, height: 40 }, { x: 200, y: 400 }).element;
    const first = render(entry());
    await frame();
    first.unmount();
    size = { width: 300 + delta, height: 120 };
    render(entry());
    await frame();
    expect(rememberedMenuSize('mine').width).toBe(changed ? 300 + delta : 300);
  });

  it('a tap outside closes it, a tap on an item runs it and closes it, a tap on its body does nothing', async () => {
    const c = controller();
    render(buildMineOperateOverlayEntry(c, 0, { width: 100, height: 40 }, { x: 200, y: 400 }).element);
    await frame();
    // Outside taps are detected on pointerdown and items run on click, so the two events are fired
    // separately.
    fireEvent.pointerDown(screen.getByTestId('menu-body'));
    expect(c.showOprateOverlay).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('menu-copy'));
    expect(c.onCopy).toHaveBeenCalledWith('hi');
    expect(c.showOprateOverlay).toHaveBeenCalledWith(null);
    // Drops the call made by the copy item, so the last expectation can be met only by the tap
    // outside.
    vi.mocked(c.showOprateOverlay).mockClear();
    fireEvent.pointerDown(document.body);
    expect(c.showOprateOverlay).toHaveBeenCalledWith(null);
  });
});
