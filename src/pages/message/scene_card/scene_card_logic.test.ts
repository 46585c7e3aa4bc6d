/*
 * Runs the story chat's logic against a scripted backend, a recording IM host and a fake music
 * element. Before each test a new session, a default history route and the spies are set up; open
 * then creates the page and lets its promises settle. A test acts through the page or delivers an
 * IM event, and reads the page's state, the recorded requests or the music log. Tests change
 * answers by replacing entries of the routes object, which the backend was given at the start. The
 * page left in c is closed afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Translation } from '../../../app/translations';
import { resetContainer } from '../../../base/container';
import { LoadingConfig } from '../../../base/loading/loading_config';
import { Nav } from '../../../base/routers/navigator';
import { RouteObservers } from '../../../base/routers/observers';
import { DataPointApi, TrackingHelper } from '../../../common/api/data_point_api';
import { ChatApi } from '../../../common/api/chat_api';
import { ReportApi } from '../../../common/api/report_api';
import { WebConfigApi } from '../../../common/api/web_config_api';
import { StoryLevelInfo } from '../../../common/models/chat/im_history_messages_model';
import { WebUrlModel } from '../../../common/models/web_url_model';
import { ImHelper } from '../../../common/services/im_helper';
import type { ImService } from '../../../common/services/im_service';
import { RouteHelper } from '../../../common/routers/route_helper';
import {
  convId,
  deliver,
  imEvent,
  imSession,
  recordingImHost,
  scriptedBackend,
  type Route,
} from '../../../common/services/testing/im_fakes';
import { BgmPlayer, installBgmPlayerFactory, type MusicElementLike } from '../../../platform/bgm_player';
import { ButtonType } from '../../../common/widgets/button/button';
import { buttonTypeOf, parseShareData } from './mixins/scene_card_action_mixin';
import { restartTexts } from './mixins/scene_card_base_mixin';
import { mainStoryAddress } from './mixins/scene_card_im_service_mixin';
import { hintSessionId } from './mixins/scene_card_message_mixin';
import { SceneCardLogic } from './scene_card_logic';
import { SceneCardPageWithHelper } from '../../../common/utils/scene_card_story_jump';
import { Messages } from '../../../common/models/chat/messages';

const HISTORY = '/api/im/history_messages';
const READ = '/api/users/report_new_read_status';
/**
 * Serves as both the card's id and the conversation mode, as the page treats them as one.
 */
const CARD = 10012;
const KAI = { id: 102, nick_name: 'Kai', conversation_mode: { id: CARD, card_mode: 1 } };

/**
 * Gives pending promise chains 40 turns to settle. It moves no timers, and a chain that needs more
 * turns would still be unfinished afterwards.
 */
const flush = async () => {
  for (let i = 0; i < 40; i++) await Promise.resolve();
};

/** A story message of Kai's in the card's mode. */
function story(id: string, o: { session?: number; actions?: unknown[]; display?: string } = {}) {
  // Content and ext_json are JSON texts inside the message, so the real parsing runs. The default
  // session 7 is the one the session tests compare with.
  return {
    serverId: `9${id}`,
    clientId: id,
    sender: '102',
    type: 10001,
    conversationId: convId(102),
    createdAt: 1_700_000_000_000,
    content: JSON.stringify({ text: id }),
    ext: {
      'mc:ext_json': JSON.stringify({
        conversation_mode: CARD,
        session_id: o.session ?? 7,
        content_display_mode: o.display ?? 'Normal',
        next_actions: o.actions ?? [],
      }),
    },
    isFromMe: false,
  };
}

/**
 * Records play and pause in order, so a test can tell a switch from a stop. Nothing here fires
 * onended, so the loop at a track's end does not run.
 */
class FakeMusic implements MusicElementLike {
  src = '';
  volume = 1;
  currentTime = 0;
  onended: ((ev: unknown) => void) | null = null;
  log: string[] = [];
  play() {
    this.log.push(`play ${this.src}`);
    return Promise.resolve();
  }
  pause() {
    this.log.push('pause');
  }
  removeAttribute() {}
}

describe('SceneCardLogic', () => {
  let im: ImService;
  let routes: Record<string, Route>;
  let backend: ReturnType<typeof scriptedBackend>;
  let host: ReturnType<typeof recordingImHost>;
  let music: FakeMusic;
  let c: SceneCardLogic | undefined;
  // The parameters of the requests to one path, in order; a test empties the backend array to
  // count from a later point.
  const requests = (path: string) => backend.filter((r) => r.path === path).map((r) => r.params);

  async function open(args: Record<string, unknown> = { character_info: KAI, from_page: 'wall' }) {
    c = new SceneCardLogic(args);
    // Starts work that onInit does not hand back as a promise, hence the flush after it.
    c.onInit();
    await flush();
    return c;
  }

  beforeEach(async () => {
    // Fixed to English because the restart test compares the translated titles.
    await Translation.switchLocale('en_US');
    // Comes before the session is made, so the new one does not meet what an earlier test left in
    // the container.
    resetContainer();
    host = recordingImHost();
    im = imSession();
    // Two messages with neither music nor a level, so by default no track starts and no main story
    // opens.
    routes = { [HISTORY]: () => [true, { messages: [story('a1'), story('a2')], hasMore: false }] };
    backend = scriptedBackend(routes);
    music = new FakeMusic();
    // Must be in place before a page is created; the player then drives the element whose log the
    // tests read.
    installBgmPlayerFactory(() => new BgmPlayer(() => music));
    vi.spyOn(DataPointApi, 'eventToCloud').mockImplementation(() => undefined);
    vi.spyOn(DataPointApi, 'eventToLocal').mockImplementation(() => undefined);
    vi.spyOn(TrackingHelper, 'track').mockImplementation(() => undefined);
    vi.spyOn(LoadingConfig, 'showToast').mockImplementation(() => undefined);
    vi.spyOn(ReportApi, 'onReportUserAction').mockResolvedValue(true);
    // Runs after the backend and the spies are ready, so that nothing it does escapes them.
    await im.initImService();
  });
  afterEach(() => {
    // Tests that close the page as their last step clear c themselves, which keeps it from being
    // closed twice.
    c?.onClose();
    c = undefined;
    // This setting is static and would otherwise carry a main story address into the next test.
    WebConfigApi.webUrlModel = null;
    ImHelper.resetForTest();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  describe('jumpSceneCardPage', () => {
    it('sends the first-page request once while it runs, and again once it has answered', async () => {
      // The promise's executor runs at once, so answer is assigned before it is used; the "!"
      // tells the type checker so.
      let answer!: () => void;
      const slow = new Promise<void>((r) => (answer = r));
      const opened = vi.spyOn(RouteHelper, 'openPage').mockResolvedValue(null);
      // The request hangs until answer is called, which keeps the first jump in flight while the
      // second is made.
      const history = vi.spyOn(ChatApi, 'onGetIMHistoryMessages').mockImplementation(async () => {
        await slow;
        return undefined;
      });
      // Not awaited on purpose: it cannot finish before answer is called further down.
      const first = SceneCardPageWithHelper.jumpSceneCardPage(KAI, 'wall', {
        removePageName: '/im_chat_page',
      });
      // Returns although the first request is still open, which shows that a repeated jump does
      // not wait for it.
      await SceneCardPageWithHelper.jumpSceneCardPage(KAI, 'wall');
      expect(history).toHaveBeenCalledTimes(1);
      expect(history).toHaveBeenCalledWith({
        userId: '1001',
        friendId: 102,
        conversationShortId: '0',
        limit: 30,
        cursor: '0',
        conversation_mode: CARD,
        chapter_id: 0,
        replay_flag: false,
      });
      answer();
      await first;
      // The request gave undefined, yet the page opens, with null for its messages and with the
      // first jump's options.
      expect(opened).toHaveBeenCalledWith(
        '/scene_card_page',
        expect.objectContaining({
          messages_model: null,
          from_page: 'wall',
          not_need_report_read_status: false,
        }),
        { removePageName: '/im_chat_page' },
      );
      // The first jump has finished, so the same card is free to be requested again.
      await SceneCardPageWithHelper.jumpSceneCardPage(KAI, 'tab');
      expect(history).toHaveBeenCalledTimes(2);
      // Three jumps give two openings: the one made during the first request opened nothing.
      expect(opened).toHaveBeenCalledTimes(2);
    });
  });

  // The first base already has a level_id of 9, and the expected address shows 31 in that same
  // position, not a second key at the end.
  it.each([
    {
      name: 'keeps its own query and replaces the story keys',
      base: 'https://web.example/story?x=1&level_id=9',
      level: { chapter_id: 3, level_id: 31 },
      replay: undefined,
      want: 'https://web.example/story?x=1&level_id=31&is_scene_card_story=true&chapter_id=3',
    },
    {
      name: 'a missing id reads "null"; a replay says so',
      base: 'https://web.example/s',
      level: { chapter_id: 3 },
      replay: true,
      want: 'https://web.example/s?is_scene_card_story=true&chapter_id=3&level_id=null&replay_flag=true',
    },
  ])('main-story address: $name', ({ base, level, replay, want }) => {
    // Goes through fromJson, so the second case leaves the level id really absent instead of
    // setting it to null.
    expect(mainStoryAddress(base, StoryLevelInfo.fromJson(level), replay)).toBe(want);
  });

  it('a main-story address that is no URL gives none', () => {
    expect(mainStoryAddress('not a url', StoryLevelInfo.fromJson({ chapter_id: 1, level_id: 1 }))).toBeNull();
  });

  describe('opening', () => {
    it.each([
      { name: 'a card reports itself experienced', args: {}, reports: [{ new_type: 15, new_item_id: CARD }] },
      { name: 'not when told not to', args: { not_need_report_read_status: true }, reports: [] },
    ])('$name', async ({ args, reports }) => {
      // The case's arguments are spread last and so win over the defaults.
      await open({ character_info: KAI, from_page: 'wall', ...args });
      // Compares the whole list, so a second report would fail the first case just as any report
      // fails the other.
      expect(requests(READ)).toEqual(reports);
    });

    it('without a mode: mode 0, no experienced report, and the exit report has no card', async () => {
      await open({ character_info: { id: 102, nick_name: 'Kai' } });
      // A missing mode falls back to 0, while the exit report below names the missing card as
      // null.
      expect(c!.state.conversationModeId).toBe(0);
      c!.onClose();
      expect(requests(READ)).toEqual([]);
      expect(ReportApi.onReportUserAction).toHaveBeenCalledWith(
        expect.objectContaining({ action_type: 'EXIT_SCENE_CARD', action_content: { scene_card_id: null } }),
      );
      c = undefined;
    });

    it('an entry page pointing to a main story shows it; with no address the chat carries on', async () => {
      // Handed over as the page's first messages, so the level is known before any history
      // request.
      const entry = {
        messages: [story('e1')],
        hasMore: false,
        story_level_info: { chapter_id: 1, level_id: 11 },
      };
      const dismiss = vi.spyOn(LoadingConfig, 'dismiss');
      WebConfigApi.webUrlModel = WebUrlModel.fromJson({ main_story_detail_url: 'https://web.example/main' });
      await open({ character_info: KAI, messages_model: entry });
      // The pattern ends right after the level id, which also proves that no replay_flag is added
      // for an entry page.
      expect(c!.state.mainStoryUrl).toMatch(
        /^https:\/\/web\.example\/main\?is_scene_card_story=true&chapter_id=1&level_id=11$/,
      );
      // The first page is closed by hand because open overwrites c, and the cleanup would miss it.
      c!.onClose();
      WebConfigApi.webUrlModel = WebUrlModel.fromJson({ main_story_detail_url: '' });
      // Forgets the calls of the first opening, so the check below can be met by the second one
      // alone.
      dismiss.mockClear();
      await open({ character_info: KAI, messages_model: entry });
      expect(c!.state.mainStoryUrl).toBeNull();
      expect(dismiss).toHaveBeenCalled();
      // The ready flag and the installed message callback together show that the opening ran
      // through to its end.
      expect(c!.state.isConversationReady).toBe(true);
      expect(im.newMessageCallback).toBeDefined();
    });
  });

  describe('IM callbacks', () => {
    it('are taken off when the page closes, unless another page has put its own', async () => {
      await open();
      // Kept to show that opening really installed a callback; without this the check after
      // closing could pass on a page that set none.
      const mine = im.newMessageCallback;
      expect(mine).toBeDefined();
      c!.onClose();
      expect(im.newMessageCallback).toBeUndefined();
      await open();
      const other = () => undefined;
      // Stands for a second page that took the service over while the first was still open.
      im.newMessageCallback = other;
      c!.onClose();
      // The closing page finds a function that is not its own and leaves it in place.
      expect(im.newMessageCallback).toBe(other);
      c = undefined;
    });

    it('drop a message of an older session and take one of the current session with its actions', async () => {
      await open();
      const s = c!.state;
      // Read from the newest message of the default history; the two deliveries below are measured
      // against it.
      expect(s.chatSessionId).toBe(7);
      const next = { cmd: 'next_sence_card_chapter', payload: { scene_card_chapter_id: 2, text: 'Go' } };
      const ext = (session: number) => ({
        conversation_mode: CARD,
        session_id: session,
        message_merge_id: '',
        next_actions: [next],
      });
      // Session 6 is older than the page's 7, so the message is dropped before its actions are
      // looked at.
      await deliver('onReceiveMessage', imEvent({ sender: 102, characterId: 102, text: 'old', ext: ext(6) }));
      await flush();
      // Still the empty list from the opening, although the message carried an action.
      expect(s.nextActions).toEqual([]);
      // Sets the waiting state by hand, so the final check proves that the reply ended it and not
      // that it was already over.
      s.isReceiving = true;
      s.canSend = false;
      await deliver('onReceiveMessage', imEvent({ sender: 102, characterId: 102, text: 'new', ext: ext(7) }));
      await flush();
      expect(s.nextActions).toEqual([next]);
      expect([s.isReceiving, s.canSend]).toEqual([false, true]);
    });
  });

  describe('auto-play', () => {
    // Meets every condition for auto-play; most cases below change a single thing and so show
    // which check rejects it.
    const base = {
      message_source: 'mobile-im',
      cyber_language: 'Hello',
      session_id: 7,
      conversation_mode: CARD,
      content_display_mode: 'Normal',
    };
    // The two narrations differ in the mp3 link alone: without it the message stays silent, with
    // it the song makes it playable.
    it.each([
      {
        name: 'a spoken reply of the character in its session',
        ext: {},
        sender: '102',
        route: '/scene_card_page',
        want: true,
      },
      { name: 'another page on top', ext: {}, sender: '102', route: '/webview_page', want: false },
      {
        name: 'another session',
        ext: { session_id: 8 },
        sender: '102',
        route: '/scene_card_page',
        want: false,
      },
      {
        name: 'no spoken text',
        ext: { cyber_language: '' },
        sender: '102',
        route: '/scene_card_page',
        want: false,
      },
      {
        name: 'a narration without a song',
        ext: { content_display_mode: 'SceneCardDialogueNarration' },
        sender: '102',
        route: '/scene_card_page',
        want: false,
      },
      {
        name: 'a narration with a song',
        ext: {
          content_display_mode: 'SceneCardDialogueNarration',
          link_content: [{ type: 'mp3', url: 'https://x/s.mp3' }],
        },
        sender: '102',
        route: '/scene_card_page',
        want: true,
      },
      { name: 'another sender', ext: {}, sender: '101', route: '/scene_card_page', want: false },
    ])('$name', async ({ ext, sender, route, want }) => {
      await open();
      // The last entry counts as the page on top, so the route of the case decides whether the
      // chat is in front.
      vi.spyOn(RouteObservers, 'history', 'get').mockReturnValue(['/', route]);
      const m = Messages.fromJson({
        clientId: 'x',
        sender,
        type: 10001,
        content: JSON.stringify({ text: 'Hello' }),
        ext: { 'mc:ext_json': JSON.stringify({ ...base, ...ext }) },
        isFromMe: false,
      });
      // Asks for the decision directly, without delivering the message, so no audio has to play.
      expect(c!.canAutoPlayAudio(m)).toBe(want);
    });
  });

  describe('background music', () => {
    // Every case starts with a.wav playing. The same address logs nothing, b.wav logs a pause and
    // a play, and a page without music logs a pause.
    it.each([
      { name: 'the same address keeps it playing', page: 'https://m/a.wav', log: [] },
      {
        name: 'another address switches it',
        page: 'https://m/b.wav',
        log: ['pause', 'play https://m/b.wav'],
      },
      { name: 'none stops it', page: null, log: ['pause'] },
    ])('$name', async ({ page, log }) => {
      routes[HISTORY] = () => [
        true,
        { messages: [story('a1')], hasMore: false, bg_music_url: 'https://m/a.wav' },
      ];
      await open();
      // A single play entry: the opening and the history callback both see this address, but it is
      // started once.
      expect(music.log).toEqual(['play https://m/a.wav']);
      expect(music.volume).toBe(0.3);
      // Drops the opening's play, so the log compared at the end holds just what the next chapter
      // caused.
      music.log = [];
      // Replaced before the chapter is requested, so the reload gets the address of the case.
      routes[HISTORY] = () => [true, { messages: [story('b1')], hasMore: false, bg_music_url: page }];
      await c!.handleNextChapter(2);
      await flush();
      expect(music.log).toEqual(log);
    });

    it('switching it off reports the mute, switching it on does not', async () => {
      // Music is on after opening, so the first toggle below is the mute and the second switches
      // it on again.
      await open();
      await c!.toggleBgm();
      expect(TrackingHelper.track).toHaveBeenCalledWith(
        'CubeModel',
        'MuteBackgroundClick',
        expect.anything(),
      );
      // Without clearing, the mute reported by the first toggle would fail the negative check that
      // follows.
      vi.mocked(TrackingHelper.track).mockClear();
      await c!.toggleBgm();
      expect(TrackingHelper.track).not.toHaveBeenCalledWith(
        'CubeModel',
        'MuteBackgroundClick',
        expect.anything(),
      );
    });
  });

  it("plays a chapter's main story once; older history loaded into its page never brings it back", async () => {
    // Resolves at once, as if the user had closed the main story straight away, so the page goes
    // on to fill its list.
    const opened = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    // Cursor "0" asks for the first page, which names a level; any later cursor gets older history
    // without one.
    routes[HISTORY] = (p) => [
      true,
      p.cursor === '0'
        ? {
            messages: [story('a1')],
            hasMore: true,
            nextCursor: '1',
            story_level_info: { chapter_id: 1, level_id: 11 },
          }
        : { messages: [story('a0')], hasMore: false, nextCursor: '2' },
    ];
    await open();
    // The opening applies the history page once for the story's purposes, so one navigation is
    // expected.
    expect(opened).toHaveBeenCalledTimes(1);
    expect(opened.mock.calls[0]![0]).toBe('/buy_success_page');
    // A first opening is no replay, and the flag is written out as false instead of being left
    // off.
    expect(String((opened.mock.calls[0]![1] as { url: string }).url)).toContain('replay_flag=false');
    // The older history is merged into the page object whose story has already played, and that
    // identity keeps the story closed.
    await c!.loadMoreMessages();
    await flush();
    expect(opened).toHaveBeenCalledTimes(1);
    // Newest first: the older message went behind the one that was there.
    expect(c!.state.messageList.map((m) => m.clientId)).toEqual(['a1', 'a0']);
  });

  it('offers the background introduction from the sixth message on', async () => {
    // Five messages are one short of the limit of six.
    routes[HISTORY] = () => [
      true,
      { messages: ['1', '2', '3', '4', '5'].map((id) => story(id)), hasMore: false },
    ];
    await open();
    expect(c!.state.showBackgroundBtn).toBe(false);
    // The sixth arrives as a live message, so the entry has to appear without another history
    // request.
    await deliver(
      'onReceiveMessage',
      imEvent({
        sender: 102,
        characterId: 102,
        text: 'six',
        ext: { conversation_mode: CARD, session_id: 7 },
      }),
    );
    await flush();
    expect(c!.state.showBackgroundBtn).toBe(true);
  });

  describe('next actions', () => {
    const action = (cmd: string, payload: Record<string, unknown> = {}) => ({ cmd, payload });
    it('a bar of one action goes after one step, a bar of two after two', async () => {
      await open();
      const s = c!.state;
      // The index already stands on the last of one action, so the first step clears the bar to
      // null.
      c!.handleNextActions([action('next_sence_card_chapter')]);
      c!.moveToNextAction();
      expect(s.nextActions).toBeNull();
      c!.handleNextActions([action('next_sence_card_chapter'), action('replay_sence_card_chapter')]);
      // Moves the index from 0 to 1 and keeps both actions in the list; the next step finds the
      // end and clears it.
      c!.moveToNextAction();
      expect(s.nextActions).toHaveLength(2);
      c!.moveToNextAction();
      expect(s.nextActions).toBeNull();
    });

    it('a scene change alone keeps the bar of the previous message', async () => {
      await open();
      const s = c!.state;
      c!.handleNextActions([action('complete_sence_card')]);
      // This action changes the background and is no button, so the bar set by the line above has
      // to survive it.
      c!.handleNextActions([action('replace_sence_card_bg_url', { bg_url: 'https://bg/2.png' })]);
      expect(s.bgUrl).toBe('https://bg/2.png');
      expect(s.nextActions).toHaveLength(1);
    });

    // Upper and lower case make no difference, and unknown text and null both fall back to the
    // normal button.
    it.each([
      ['RECEIVE', ButtonType.receive],
      ['lowkey', ButtonType.lowKey],
      ['normal', ButtonType.normal],
      ['other', ButtonType.normal],
      [null, ButtonType.normal],
    ])('"button_type" %s is %s', (text, want) => {
      expect(buttonTypeOf(text)).toBe(want);
    });

    it('reads the share tip of a "share_reward_data" text; bad data gives none', () => {
      // The share data is JSON text inside the payload and is parsed a second time.
      const tip = parseShareData(
        action('complete_sence_card', { share_reward_data: '{"number":2,"desc":"d"}' }),
      );
      expect(tip?.number).toBe(2);
      // Broken JSON gives null instead of throwing, the same result as a missing field.
      expect(parseShareData(action('complete_sence_card', { share_reward_data: '{bad' }))).toBeNull();
      expect(parseShareData(action('complete_sence_card'))).toBeNull();
    });

    it('a retry of chapter 12 asks with the retry texts and, confirmed, reloads it as a replay', async () => {
      await open();
      // Chapter 0 stands for the whole story and gets the start-over texts; any other number gets
      // the retry texts.
      expect(restartTexts(0).title).toBe('Are you sure you want to start over?');
      expect(restartTexts(12).title).toBe('Are you sure you want to retry?');
      const asked: unknown[] = [];
      // Answers in place of the dialog and keeps what was asked, so the texts can be checked as
      // well.
      c!.confirmRestart = (o) => {
        asked.push(o);
        return Promise.resolve(true);
      };
      // Removes the opening's requests, so the list checked below holds the reload alone.
      backend.length = 0;
      await c!.onActionTap(action('replay_sence_card_chapter', { scene_card_chapter_id: 12 }));
      // The restart runs on after the dialog's promise without being awaited by its starter, so it
      // needs time to finish.
      await flush();
      expect(asked).toEqual([restartTexts(12)]);
      // Cursor "0" with the replay flag asks for the chapter from its start, not for older
      // history.
      expect(requests(HISTORY)).toEqual([
        expect.objectContaining({ chapter_id: 12, replay_flag: true, cursor: '0' }),
      ]);
      // Mode 1 marks a confirmed restart; the cancelled one in the next test reports mode 2.
      expect(TrackingHelper.track).toHaveBeenCalledWith(
        'ImModel',
        'RestartConversationConfirmClick',
        expect.objectContaining({ chapter_id: 12, restart_conversation_mode: 1 }),
      );
    });

    it('a cancelled restart reports mode 2 and loads nothing', async () => {
      await open();
      // Stands for a tap on cancel, after which the restart returns before it touches the chat.
      c!.confirmRestart = () => Promise.resolve(false);
      backend.length = 0;
      c!.showRestartDialog(0);
      await flush();
      expect(requests(HISTORY)).toEqual([]);
      expect(TrackingHelper.track).toHaveBeenCalledWith(
        'ImModel',
        'RestartConversationConfirmClick',
        expect.objectContaining({ restart_conversation_mode: 2, chapter_id: 0 }),
      );
    });
  });

  describe('input', () => {
    it('the hint request names session 0 without messages, none when no message has one', () => {
      // The empty list gives 0 while a list without any session gives null, so the backend can
      // tell the two apart.
      expect(hintSessionId([])).toBe(0);
      expect(hintSessionId([Messages.fromJson({ clientId: 'a' })])).toBeNull();
      expect(
        hintSessionId([Messages.fromJson({ clientId: 'a' }), Messages.fromJson(story('b', { session: 9 }))]),
      ).toBe(9);
    });

    it('a hint goes out with its id and the hints; typed text without them', async () => {
      // Added to the routes before the page opens; the other hint data in this test comes from
      // this one answer.
      routes['/api/im/get_bulb_messages'] = () => [true, { bulb_messages: [{ text: 'Go on', id: 'h1' }] }];
      await open();
      await c!.fetchHints();
      const hint = c!.state.bulbMessagesModel!.bulbMessages![0]!;
      // The send is not awaited inside onBulbTap, yet it reaches the host before the typed text,
      // because sendMessage does its work before it first yields.
      c!.onBulbTap(hint);
      // The same words as the hint, so the difference checked below comes from the way it was sent
      // and not from the text.
      await c!.sendMessage('Go on');
      const [withHint, typed] = host.sends();
      expect(withHint!.x).toMatchObject({
        bulb_message_id: 'h1',
        bulb_messages: '[{"text":"Go on","id":"h1"}]',
        session_id: 7,
      });
      expect(typed!.x).not.toHaveProperty('bulb_message_id');
      // One request for the tap on the icon, naming the session of the newest message; sending the
      // hint asks for none.
      expect(requests('/api/im/get_bulb_messages')).toEqual([{ session_id: 7 }]);
    });

    it('a judgment and a message typed before it is sent both go out as judgments', async () => {
      await open();
      c!.onSubmitJudgment('The lighthouse keeper');
      // The judgment has not been confirmed yet, so its mark is still up and this text goes out
      // with it.
      await c!.sendMessage('and one more');
      expect(host.sends().map((s) => s.x.sender_source)).toEqual(['SceneCardJudge', 'SceneCardJudge']);
      // Plays the service's confirmation by hand. It has to be the user's own message, as the
      // callback lowers the mark for no other.
      im.messageSentCallback?.(Object.assign(new Messages(), { isFromMe: true, clientId: 'z' }));
      await c!.sendMessage('plain');
      expect(host.sends()[2]!.x.sender_source).toBe('');
    });
  });

  describe('settings', () => {
    it('opens with the story sections and its values, and the current mode only closes it', async () => {
      await open();
      const close = vi.fn();
      const { sceneCardViews } = await import('./scene_card_views');
      let config: unknown;
      // Replaces the opener to catch the configuration; the returned close function is what the
      // page calls to shut its dialog.
      sceneCardViews.openSettingsDialog = (cfg) => {
        config = cfg;
        return { close };
      };
      // Must come before the mode change, since the page gets hold of close by opening the dialog.
      c!.showSettingsDialog();
      expect(config).toMatchObject({
        showModelSelector: false,
        showConversationMode: false,
        showCallSettings: false,
        showBackgroundMusic: true,
        currentConversationMode: CARD,
        backgroundMusicEnabled: true,
      });
      backend.length = 0;
      // The chosen mode is the current one, so the dialog closes and no update request goes out.
      await c!.onConversationModeChanged(CARD);
      expect(close).toHaveBeenCalled();
      expect(requests('/api/character/update_character_conversation_mode')).toEqual([]);
    });

    it('chooseMode switches to that mode and loads its history when it has none', async () => {
      await open();
      backend.length = 0;
      // An empty page is enough here, because the test checks the request and not what it brings.
      routes[HISTORY] = () => [true, { messages: [], hasMore: false }];
      await c!.chooseMode(1);
      expect(c!.state.conversationModeId).toBe(1);
      expect(c!.state.model?.conversationMode?.id).toBe(1);
      // Exactly one history request, made for the new mode and not for the card's.
      expect(requests(HISTORY)).toEqual([expect.objectContaining({ conversation_mode: 1 })]);
      expect(DataPointApi.eventToCloud).toHaveBeenCalledWith(
        'IMMode',
        expect.objectContaining({ mode_id: 1 }),
      );
    });
  });

  it('a navigation away leaves nothing of the page behind', async () => {
    await open();
    vi.spyOn(Nav, 'back').mockReturnValue(true);
    c!.onClose();
    // Whatever was logged before, the last thing the music element receives is a pause.
    expect(music.log.at(-1)).toBe('pause');
    c = undefined;
  });
});
