/*
 * Checks how the web page handlers act on the home state, by calling handlers and load events
 * directly instead of through a real frame. Each test gets a new logic and state, and the calls
 * that would load a page or send a report are replaced by spies where a test would reach them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ModelConfig } from '../../../common/models/character/model_config';
import { TrackingHelper } from '../../../common/api/data_point_api';
import { RevisionHomeLogic } from '../revision_home_logic';
import { RevisionHomeState } from '../revision_home_state';
import type { WebViewEvents } from '../../../platform/web_view_bridge';
import {
  createCharacterController,
  createDailyController,
  currentFigureInfo,
  homeWebSendLive2DState,
  onLive2DState,
} from './home_web_handlers';

type Handlers = Map<string, { run: (args: unknown[]) => unknown }>;
/**
 * These casts reach the controller's inner maps, so the tests depend on the field names handlers
 * and events.
 */
const handlersOf = (c: unknown) => (c as { handlers: Handlers }).handlers;
const eventsOf = (c: unknown) => (c as { events: Required<WebViewEvents> }).events;

let logic: RevisionHomeLogic;
beforeEach(() => {
  logic = new RevisionHomeLogic(new RevisionHomeState());
  // This flag belongs to the module, not to the logic, so a true from one test would carry over
  // into the next.
  homeWebSendLive2DState.value = false;
});

describe('the character page handlers', () => {
  it('registers the handlers in order', () => {
    // A Map lists its keys in the order they were added, so this pins the order as well as the
    // names.
    expect([...handlersOf(createCharacterController(logic)).keys()]).toEqual([
      'headerHandler',
      'title',
      'goBack',
      'getCurrentFigureInfo',
      'showLoading',
      'closeLoading',
      'sendLive2DState',
      'trackEvent',
      'getCurrentCharacterId',
    ]);
  });

  // The columns after the arguments are live2dLoaded, the number of error calls and the published
  // flag. Without an argument the value is neither true nor false: loaded becomes false, but no
  // error is raised and the published flag keeps its false from beforeEach.
  it.each([
    ['a failure', [false], false, 1, false],
    ['success', [true], true, 0, true],
    ['no argument', [], false, 0, false],
  ])('sendLive2DState with %s', (_w, args, loaded, errors, published) => {
    const onError = vi.spyOn(logic, 'onWebLoadError').mockResolvedValue(undefined);
    onLive2DState(logic, args);
    expect(logic.state.loading).toBe(false);
    expect(logic.state.live2dLoaded).toBe(loaded);
    expect(onError).toHaveBeenCalledTimes(errors);
    expect(homeWebSendLive2DState.value).toBe(published);
  });

  // Start clears isWebViewReady and stop sets it, and a 0 reloads only while it is set. So start,
  // 0 gives no reload, while the second 0 in start, 0, stop, 0 gives one.
  it.each([
    ['a 0 as a load starts', ['start', 0], 0],
    ['a 0 while the page is shown', ['start', 0, 'stop', 0], 1],
    ['a 100 once loaded', ['start', 0, 100, 'stop'], 0],
  ])('reloads on a progress report only for %s', (_w, steps, reloads) => {
    const c = createCharacterController(logic);
    // The reload also requires this controller to be the one the state holds.
    logic.state.controller = c;
    const load = vi.spyOn(c, 'loadUrl').mockImplementation(() => undefined);
    const events = eventsOf(c);
    vi.spyOn(logic, 'syncLive2DSupportAbility').mockResolvedValue(undefined);
    for (const step of steps)
      if (step === 'start') events.onLoadStart('u');
      else if (step === 'stop') events.onLoadStop('u');
      else events.onProgressChanged(step as number);
    expect(load).toHaveBeenCalledTimes(reloads);
  });

  it('answers the figure: none without a payload, the placement when complete', () => {
    // With no model both fields are null; a placement is given only when x and y are both present.
    expect(JSON.parse(currentFigureInfo(logic))).toEqual({ model_url: null, mobile_model_config: null });
    logic.state.model = ModelConfig.fromJson({
      pay_success_img_mobile: 'https://img/thanks.svg',
      mobile_model_config: { home_page: { x: 1, y: 2, scale: 1.5 } },
    });
    expect(JSON.parse(currentFigureInfo(logic))).toEqual({
      model_url: 'https://img/thanks.svg',
      mobile_model_config: { x: 1, y: 2, scale: 1.5 },
    });
  });

  it('answers an empty event list with null on the character page and false on a daily page', async () => {
    const track = vi.spyOn(TrackingHelper, 'track').mockImplementation(() => undefined);
    const character = handlersOf(createCharacterController(logic)).get('trackEvent')!;
    const daily = handlersOf(createDailyController(logic)).get('trackEvent')!;
    // The character page answers an empty list itself, while the daily page passes it to
    // logic.handleTrackEvent and returns a promise, hence the await. A number as event name is
    // refused with false.
    expect(character.run([])).toBeNull();
    expect(await daily.run([])).toBe(false);
    expect(character.run(['Tap', { a: 1 }])).toBe(true);
    expect(character.run([1])).toBe(false);
    // The handler answers true without waiting for the tracking, so the call may come later.
    await vi.waitFor(() => expect(track).toHaveBeenCalledWith('', 'Tap', { a: 1 }));
  });
});
