/*
 * Drives a real ImChatController against a scripted backend and a recording host, and checks its
 * state, its requests and the calls it makes. Each test opens a chat through the shared helper,
 * lets pending promises settle and then acts on the controller. The route table can be changed
 * during a test to alter the backend's answers. Toasts, tracking, reports and back navigation are
 * replaced by spies, and the teardown closes the last opened controller.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../../base/global_state';
import { Translation } from '../../../app/translations';
import { put, resetContainer } from '../../../base/container';
import { LoadingConfig } from '../../../base/loading/loading_config';
import { Nav } from '../../../base/routers/navigator';
import { ReportApi } from '../../../common/api/report_api';
import { DataPointApi, TrackingHelper } from '../../../common/api/data_point_api';
import type { ImService } from '../../../common/services/im_service';
import {
  convId,
  imSession,
  USER_ID,
  recordingImHost,
  scriptedBackend,
  type Route,
} from '../../../common/services/testing/im_fakes';
import { PreferencesStore } from '../../../platform/preferences_store';
import { ImHelper } from '../../../common/services/im_helper';
import { RevisionHomeLogic } from '../../revision_home/revision_home_logic';
import { HomePageHandle } from '../../../common/routers/page_handles';
import { AUTO_PLAY_AUDIO_KEY } from '../common/base_im_chat_state';
import { GuiSp } from '../../../common/utils/gui_sp';
import { ImChatController } from './im_chat_controller';

const HISTORY = '/api/im/history_messages';
const MODE = '/api/character/update_character_conversation_mode';

/**
 * Builds one history answer in which createdAt rises by 1 ms per id, so later ids are newer. The
 * chat lists the newest first, so ['h1', 'h2'] is expected as h2, h1. The server id is the client
 * id with a 9 in front, such as 9h1, and the mode travels as JSON text inside ext.
 */
function page(ids: string[], mode = 0) {
  return {
    messages: ids.map((id, i) => ({
      serverId: `9${id}`,
      clientId: id,
      sender: '101',
      type: 10001,
      conversationId: convId(101),
      createdAt: 1_700_000_000_000 + i,
      content: JSON.stringify({ text: id }),
      ext: { 'mc:ext_json': JSON.stringify({ conversation_mode: mode }) },
      isFromMe: false,
    })),
    hasMore: false,
  };
}

const ARIA = { id: 101, nick_name: 'Aria', conversation_mode: { id: 0 } };
/**
 * Gives way to the microtask queue 30 times, enough for the promise chains here. Timers do not
 * advance, so work behind a timeout is not covered.
 */
const flush = async () => {
  for (let i = 0; i < 30; i++) await Promise.resolve();
};

describe('ImChatController', () => {
  let im: ImService;
  let routes: Record<string, Route>;
  let backend: ReturnType<typeof scriptedBackend>;
  let c: ImChatController;
  // Filters the recorded requests anew at each call, so a test can compare the count before and
  // after an action.
  const requests = (path: string) => backend.filter((r) => r.path === path).map((r) => r.params);

  // Stores the controller in the shared variable, which is how the teardown reaches it. A test
  // that opens twice has to close the first one itself.
  async function open(args: Record<string, unknown> = { character_info: ARIA, from_page: 'home_page' }) {
    c = new ImChatController(args);
    c.onInit();
    await flush();
    return c;
  }

  beforeEach(async () => {
    await Translation.switchLocale('en_US');
    resetContainer();
    recordingImHost();
    im = imSession();
    // The answers are looked up in this object when a request comes in, so a test may replace an
    // entry after the chat has opened. Mode 2 answers with m2 and other modes with h1 and h2; a
    // request without a mode counts as mode 0.
    routes = {
      [HISTORY]: (p) => [
        true,
        page(p.conversation_mode === 2 ? ['m2'] : ['h1', 'h2'], Number(p.conversation_mode ?? 0)),
      ],
      [MODE]: () => [true, {}],
    };
    backend = scriptedBackend(routes);
    vi.spyOn(DataPointApi, 'eventToCloud').mockImplementation(() => undefined);
    vi.spyOn(DataPointApi, 'eventToLocal').mockImplementation(() => undefined);
    vi.spyOn(TrackingHelper, 'track').mockImplementation(() => undefined);
    vi.spyOn(LoadingConfig, 'showToast').mockImplementation(() => undefined);
    vi.spyOn(ReportApi, 'onReportUserAction').mockResolvedValue(true);
    vi.spyOn(Nav, 'back').mockReturnValue(true);
    await im.initImService();
  });
  afterEach(() => {
    // The chat closes while the spies are still active, so its reports and navigation reach the
    // mocks. The optional call covers a setup that failed before any controller existed.
    c?.onClose();
    ImHelper.resetForTest();
    vi.restoreAllMocks();
  });

  it('a missing character dismisses the loading overlay and shows the error', async () => {
    const dismiss = vi.spyOn(LoadingConfig, 'dismiss');
    await open({ from_page: 'home_page' });
    expect(dismiss).toHaveBeenCalled();
    expect(LoadingConfig.showToast).toHaveBeenCalledWith('This chat could not be opened');
  });

  it('choosing the current mode in the panel only closes it; another mode switches after the backend agrees', async () => {
    await open();
    const close = vi.fn();
    c.openSettingsPanel = () => ({ close });
    await c.showSettingsDialog();
    // Mode 0 is the one ARIA starts with, so this choice must close the panel without asking the
    // backend.
    await c.onSelectMode(0);
    expect(close).toHaveBeenCalledTimes(1);
    expect(requests(MODE)).toEqual([]);

    await c.onSelectMode(2);
    await flush();
    expect(requests(MODE)).toEqual([{ character_id: 101, conversation_mode: 2 }]);
    expect(LoadingConfig.showToast).toHaveBeenCalledWith('Conversation mode switched');
    // The mode id, the character model and the message list have to change together; a mismatch
    // would show one mode's messages under another.
    expect(c.state.conversationModeId).toBe(2);
    expect(c.state.model?.conversationMode?.id).toBe(2);
    expect(c.state.messageList.map((m) => m.clientId)).toEqual(['m2']);
  });

  it('a refused mode leaves the mode, the list and the character as they were', async () => {
    await open();
    // Replaced only after opening, so the chat starts normally and just the mode change is
    // refused.
    routes[MODE] = () => [false, {}];
    await c.onSelectMode(3);
    await flush();
    expect(c.state.conversationModeId).toBe(0);
    expect(c.state.model?.conversationMode?.id).toBe(0);
    expect(c.state.messageList.map((m) => m.clientId)).toEqual(['h2', 'h1']);
  });

  it('the scene-card switch opens the wall over the chat once; a picked mode becomes the chat mode, no pick changes nothing', async () => {
    await open();
    // Holds the resolver of the latest toNamed promise, which lets the test decide when the wall
    // closes and with what result. It is set only when toNamed is called, hence the flush before
    // each pick.
    let pick: (v: unknown) => void = () => undefined;
    const toNamed = vi
      .spyOn(Nav, 'toNamed')
      .mockImplementation(() => new Promise((resolve) => (pick = resolve)));
    // Not awaited here, because the call cannot finish until pick resolves the wall's promise.
    const first = c.onChangeSceneCard();
    await flush();
    // A second swipe while the wall is open opens nothing more.
    await c.onChangeSceneCard();
    expect(toNamed).toHaveBeenCalledTimes(1);
    expect(toNamed).toHaveBeenCalledWith('/scene_card_flow_im_page', {
      request_page: 'im_change_card',
      character_id: 101,
      character_name: 'Aria',
      top_scene_card_id: 0,
    });
    pick({ scene_id: 2 });
    await first;
    await flush();
    expect(requests(MODE)).toEqual([{ character_id: 101, conversation_mode: 2 }]);
    expect(c.state.conversationModeId).toBe(2);

    // Covers a wall closed without a result and one whose scene id is not a number. Each round
    // waits for the call to end, so the next one can open the wall again.
    for (const none of [undefined, null, { scene_id: 'x' }]) {
      const again = c.onChangeSceneCard();
      await flush();
      pick(none);
      await again;
    }
    await flush();
    expect(requests(MODE)).toHaveLength(1);
    expect(c.state.conversationModeId).toBe(2);
  });

  it('a mode with cached messages shows them without a history request', async () => {
    await open();
    await c.chooseMode(2);
    await c.chooseMode(0);
    // Counted after both modes have been shown once, so only the third switch is measured.
    const loads = requests(HISTORY).length;
    await c.chooseMode(2);
    expect(requests(HISTORY).length).toBe(loads);
    expect(c.state.messageList.map((m) => m.clientId)).toEqual(['m2']);
  });

  it('the swipe guide shows when a user comes back from the home to a chat they wrote in, and not once seen', async () => {
    Global.prefs = await PreferencesStore.open();
    await Global.prefs.remove('im_gesture_guide_key');
    // Makes the first message the user's own in both sender and isFromMe, which gives a chat the
    // user has written in.
    const mine = (ids: string[]) => {
      const p = page(ids);
      p.messages[0]!.sender = USER_ID;
      p.messages[0]!.isFromMe = true;
      return p;
    };
    routes[HISTORY] = () => [true, mine(['h1', 'h2'])];
    // The history is the same as in the next open; only the origin differs, and coming from a push
    // must not bring up the guide.
    await open({ character_info: ARIA, from_page: 'push_module' });
    expect(c.state.showGestureGuide).toBe(false);
    c.onClose();

    await open();
    expect(c.state.showGestureGuide).toBe(true);
    expect(GuiSp.isShowGui).toBe(true);
    // Leaving with the guide on screen gives the system back to the next page.
    c.onClose();
    expect(GuiSp.isShowGui).toBe(false);

    // History and origin still match the case that showed the guide, so the stored flag alone
    // keeps it away.
    await Global.prefs.setBool('im_gesture_guide_key', true);
    await open();
    expect(c.state.showGestureGuide).toBe(false);
  });

  it('toggling auto play twice restores the stored preference', async () => {
    Global.prefs = await PreferencesStore.open();
    await open();
    // The starting value is read rather than assumed, so the test holds for either default: the
    // store must contain the opposite after one toggle and the same value after two.
    const first = c.state.autoPlayAudio;
    await c.toggleAutoPlay();
    expect(Global.prefs.getBool(AUTO_PLAY_AUDIO_KEY)).toBe(!first);
    await c.toggleAutoPlay();
    expect(Global.prefs.getBool(AUTO_PLAY_AUDIO_KEY)).toBe(first);
  });

  it('opening the settings twice while the voices load starts one load', async () => {
    let answer: (() => void) | undefined;
    routes['/api/character/get_character_tts_timbre_list'] = () => [
      true,
      { current_timbre: { id: 1 }, timbre_list: [{ id: 1 }] },
    ];
    await open();
    // requestGet is already mocked by the scripted backend. Its implementation is kept and wrapped
    // so that each request waits for answer before it goes on to the scripted route. The wrapping
    // comes after open, or the requests made while opening would hang.
    const get = vi.mocked(
      (await import('../../../common/services/network_service')).NetworkService.requestGet,
    );
    const base = get.getMockImplementation()!;
    get.mockImplementation(async (path, p, cb) => {
      await new Promise<void>((r) => (answer = r));
      return base(path, p, cb);
    });
    await c.showSettingsDialog();
    await c.showSettingsDialog();
    answer?.();
    await flush();
    expect(requests('/api/character/get_character_tts_timbre_list')).toHaveLength(1);
    expect(c.state.timbreListModel?.hasChoice).toBe(true);
  });

  it('closing stops the voice, clears playing marks, reports, unmutes the home character and pops', async () => {
    // One instance is registered under both the class and the page handle, so the spies see the
    // call whichever key the chat looks it up by.
    const home = put(RevisionHomeLogic, new RevisionHomeLogic());
    put(HomePageHandle, home);
    const mute = vi.spyOn(home, 'disableHomeLive2DSound');
    const unmute = vi.spyOn(home, 'enableHomeLive2DSound');
    await open({ character_info: ARIA, from_page: 'home_page', use_home_live2d_bg: true });
    expect(mute).toHaveBeenCalledTimes(1);
    // Each mocked step adds a word, so the test checks the sequence and not merely that the calls
    // took place.
    const order: string[] = [];
    vi.spyOn(c.state.audioService, 'stopImmediately').mockImplementation(async () => void order.push('stop'));
    vi.mocked(ReportApi.onReportUserAction).mockImplementation(
      async (p) => (order.push(String(p.action_type)), true),
    );
    unmute.mockImplementation(() => void order.push('unmute'));
    vi.mocked(Nav.back).mockImplementation(() => (order.push('pop'), true));
    for (const m of c.state.messageList) Object.assign(m, { isAudioPlaying: true, typing: true });
    await c.closePage();
    expect(order).toEqual(['stop', 'CLOSE_DIALOGUES', 'unmute', 'pop']);
    // The cached record for character 101 in mode 0 is checked along with the visible list, so
    // that no playing or typing mark returns when the chat is shown again from the cache.
    const record = im.getConversationRecord(101, 0)!.messages;
    expect([...c.state.messageList, ...record].some((m) => m.isAudioPlaying || m.typing)).toBe(false);
  });

  it('a later open without the home background no longer unmutes on close', async () => {
    const home = put(RevisionHomeLogic, new RevisionHomeLogic());
    put(HomePageHandle, home);
    const unmute = vi.spyOn(home, 'enableHomeLive2DSound');
    await open({ character_info: ARIA, use_home_live2d_bg: true });
    // The same controller is reused with arguments that lack use_home_live2d_bg. The flag of the
    // first open must not survive, or closing would unmute the home character on behalf of a chat
    // that does not use its background.
    await c.refreshData({ character_info: ARIA });
    await c.closePage();
    expect(unmute).not.toHaveBeenCalled();
  });

  it('an intimacy push counts only for the open character, after its model loaded, and only upwards', async () => {
    await open();
    const loaded = c.state.modelConfig;
    // Without a model config the chat counts as not loaded yet. The value is set to 0 so that a
    // push that slips through would show.
    c.state.modelConfig = undefined;
    c.state.intimacyValue = 0;
    await c.updateIntimacyInfoForIm(101, 50, 2, 100);
    expect(c.state.intimacyValue).toBe(0);
    c.state.modelConfig = loaded ?? ({} as never);
    await c.updateIntimacyInfoForIm(7, 50, 2, 100);
    expect(c.state.intimacyValue).toBe(0);
    // The first push raises the value from 0 to 50 and brings level 2 and maximum 100. The second
    // repeats 50 with level 3 and maximum 200; as 50 is not above 50, the whole push is ignored
    // and level and maximum stay as they were.
    await c.updateIntimacyInfoForIm(101, 50, 2, 100);
    await c.updateIntimacyInfoForIm(101, 50, 3, 200);
    expect([c.state.intimacyValue, c.state.intimacyLevel, c.state.currentLevelIntimacyMax]).toEqual([
      50, 2, 100,
    ]);
  });
});
