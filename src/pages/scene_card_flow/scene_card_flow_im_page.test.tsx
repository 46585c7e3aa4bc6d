/*
 * Runs the chat wall's controller without its page and checks when the daily guide's flag gets
 * marked. The card request hangs on a promise the test resolves, so onResume can come before or
 * after the first cards are drawn. GuiSp.mark is the probe, because showGuide calls it before it
 * looks for its target.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadingConfig } from '../../base/loading/loading_config';
import { TrackingHelper } from '../../common/api/data_point_api';
import { SceneCardFlowApi } from '../../common/api/scene_card_flow_api';
import { SceneCardFlowModel } from '../../common/models/scene_card/scene_card_flow_model';
import { GuiKeys, GuiSp } from '../../common/utils/gui_sp';
import { SceneCardFlowImLogic } from './scene_card_flow_im_page';

/** A reply the test answers when it wants. */
function deferred<T>() {
  // A promise runs its executor at once, so resolve is set by the time the function returns; the !
  // tells the compiler so.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

let reply: ReturnType<typeof deferred<SceneCardFlowModel | null>>;
let logic: SceneCardFlowImLogic;
const marked = vi.fn();

beforeEach(() => {
  vi.useFakeTimers();
  reply = deferred();
  vi.spyOn(SceneCardFlowApi, 'getCardList').mockReturnValue(reply.promise);
  vi.spyOn(TrackingHelper, 'track').mockImplementation(() => undefined);
  vi.spyOn(LoadingConfig, 'show').mockImplementation(() => undefined);
  vi.spyOn(LoadingConfig, 'dismiss').mockImplementation(() => undefined);
  vi.spyOn(GuiSp, 'isSet').mockReturnValue(false);
  vi.spyOn(GuiSp, 'mark').mockImplementation(marked);
  // The mock is shared by the tests, so calls kept from an earlier one would spoil a not-called
  // check.
  marked.mockClear();
  logic = new SceneCardFlowImLogic({ request_page: 'im_change_card', character_id: 101 });
  // With no element behind the key, showGuide marks the flag and returns before it builds a coach
  // mark.
  logic.state.dailyCardKey.current = null;
});
afterEach(() => {
  logic.onClose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const cards = () =>
  SceneCardFlowModel.fromJson({
    scene_card_list: [0, 1, 2].map((id) => ({ id, name: `card ${id}`, character_id: 101, mode: 3 })),
  });

/** The answer in, its turn taken, its frame drawn and the task after it run. */
async function firstPageDrawn(): Promise<void> {
  reply.resolve(cards());
  await vi.advanceTimersByTimeAsync(50);
}

describe("the chat wall's guides", () => {
  it('wait for the first cards when the wall stands before they are drawn', async () => {
    logic.onInit();
    logic.onResume();
    await vi.advanceTimersByTimeAsync(50);
    // No guide is tried, so none is marked seen with nothing to point at.
    expect(marked).not.toHaveBeenCalled();
    await firstPageDrawn();
    expect(marked).toHaveBeenCalledWith(GuiKeys.dailySceneCardFlowIm);
  });

  it('start when the wall stands after its cards are drawn', async () => {
    logic.onInit();
    await firstPageDrawn();
    expect(marked).not.toHaveBeenCalled();
    logic.onResume();
    // onResume starts the guide in a microtask; the awaited advance by zero lets it run.
    await vi.advanceTimersByTimeAsync(0);
    expect(marked).toHaveBeenCalledWith(GuiKeys.dailySceneCardFlowIm);
  });

  it('are not started for a wall closed before its cards came', async () => {
    logic.onInit();
    logic.onResume();
    // onResume has already set guidesDue, so a first-page callback that still ran would have to
    // stop at its closed check.
    logic.onClose();
    await firstPageDrawn();
    expect(marked).not.toHaveBeenCalled();
  });
});
