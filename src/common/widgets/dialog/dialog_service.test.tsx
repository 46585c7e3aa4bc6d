/*
 * Drives the dialog queue through the real navigator and checks the order of the dialogs by the
 * name of the top route. Most tests never render the navigator's view: opening and closing a route
 * is enough to move the queue on, and only the benefit tap needs real elements to click. A typical
 * test calls `showDialogs` without awaiting it, lets pending work settle, closes the open dialog,
 * and awaits the call at the end. Awaiting it earlier would hang, because the call does not
 * complete while its dialogs are open.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { put, resetContainer } from '../../../base/container';
import { Nav, type RoutePage } from '../../../base/routers/navigator';
import { NavigatorView } from '../../../base/routers/navigator_view';
import { RouteObservers } from '../../../base/routers/observers';
import { TrackingHelper } from '../../api/data_point_api';
import { ReportApi } from '../../api/report_api';
import { AnimationData } from '../../models/im/message_body';
import { PropUseSuccessModel } from '../../models/shop/prop_use_success_model';
import { SpineRuntime, type SpineDrawable } from '../animation/spine_runtime';
import { DialogService, type DialogItem } from './dialog_service';
import { UpgradeType } from './level_up/level_up_records';

const Blank = () => null;
const pages: RoutePage[] = ['/', '/im_chat_page', '/rtc_page', '/webview_page'].map((name) => ({
  name,
  page: Blank,
}));

/**
 * The level before is derived, so `levelUp(3)` reports a rise from 2 to 3; `extra` is spread last
 * and can override either level.
 */
const levelUp = (after: number, extra: Record<string, unknown> = {}): DialogItem => ({
  type: 'levelUp',
  data: {
    upgradeType: UpgradeType.levelUp,
    jsonData: { before_level: after - 1, after_level: after, ...extra },
  },
});
const reward = (): DialogItem => ({
  type: 'intimacyReward',
  data: {
    reward: PropUseSuccessModel.fromJson({ before_use_intimacy_level: 2, after_use_intimacy_level: 3 }),
  },
});
/**
 * An undefined `isNeedReport` leaves the key out altogether, so a missing flag can be tested apart
 * from a false one.
 */
const gift = (json: Record<string, unknown>, isNeedReport?: boolean): DialogItem => ({
  type: 'giftReceiving',
  data: {
    gifts_data: AnimationData.fromJson(json),
    ...(isNeedReport === undefined ? {} : { is_need_report: isNeedReport }),
  },
});

/** Lets queued continuations run, the fetch of a dialog's code among them. */
const settle = () =>
  act(async () => {
    // One turn is not enough, since opening a dialog passes through several awaits: three timer
    // turns with ten microtask turns after each give 30 chained continuations room to run.
    for (let i = 0; i < 3; i++) {
      await new Promise((r) => setTimeout(r, 0));
      for (let j = 0; j < 10; j++) await Promise.resolve();
    }
  });
const top = () => Nav.current?.name;
/**
 * Counts open dialog routes, so a result of 1 shows that two dialogs never overlap at that point.
 */
const dialogs = () => Nav.stack.filter((r) => r.kind === 'dialog').length;

let service: DialogService;

// The dialogs' code is fetched on first show; fetched once here so each test's timing is its own.
beforeAll(async () => {
  await Promise.all([
    import('./level_up/level_up_dialog'),
    import('./intimacy_reward_dialog'),
    import('./dialog_newcomer_task'),
    import('./intimacy_gift_dialog'),
  ]);
});

beforeEach(() => {
  // The container, navigator and observers are shared by the whole module, so they are emptied
  // before the routes are set and the root page is opened. The observer is added before that first
  // navigation so that it sees it.
  resetContainer();
  Nav.reset();
  RouteObservers.clear();
  Nav.setRoutes(pages);
  Nav.addObserver(RouteObservers.observer);
  void Nav.toNamed('/');
  service = put(DialogService, new DialogService());
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('DialogService', () => {
  it('an empty call on an idle queue shows nothing and completes', async () => {
    await service.showDialogs([]);
    expect(dialogs()).toBe(0);
  });

  it('shows three items of one call one after another, each only after the previous closed', async () => {
    const done = service.showDialogs([levelUp(2), reward(), levelUp(3)]);
    await settle();
    expect(dialogs()).toBe(1);
    expect(top()).toBe('level_up');
    // The item on screen has already left the queue; only the two behind it are counted.
    expect(service.dialogQueue).toHaveLength(2);
    Nav.back();
    await settle();
    expect(dialogs()).toBe(1);
    // The intimacy reward's route has an empty name, which tells it apart from `level_up` here and
    // in the tests below.
    expect(top()).toBe('');
    Nav.back();
    await settle();
    expect(top()).toBe('level_up');
    let finished = false;
    void done.then(() => (finished = true));
    await settle();
    // The queue is empty by now, yet the call stays pending until its last dialog closes.
    expect(finished).toBe(false);
    Nav.back();
    await done;
    expect(dialogs()).toBe(0);
  });

  it('an item pushed while a dialog is open follows right after it, though its own call waits for the lock', async () => {
    const first = service.showDialogs([levelUp(2)]);
    await settle();
    const second = service.showDialogs([reward()]);
    // The item is queued synchronously, before the second call has to wait, so the run already in
    // progress can pick it up.
    expect(service.dialogQueue).toHaveLength(1);
    Nav.back();
    await settle();
    expect(dialogs()).toBe(1);
    expect(top()).toBe('');
    Nav.back();
    await Promise.all([first, second]);
    expect(dialogs()).toBe(0);
  });

  it.each([
    ['an unknown type', { type: 'fireworks', data: {} }],
    ['"data" that is not a map', { type: 'levelUp', data: 'x' }],
    ['an upgrade type given as text', { type: 'levelUp', data: { upgradeType: 'levelUp', jsonData: {} } }],
    [
      'a payload that is not a map',
      { type: 'levelUp', data: { upgradeType: UpgradeType.levelUp, jsonData: [1] } },
    ],
    [
      'a reward of the wrong kind',
      { type: 'intimacyReward', data: { reward: { change_intimacy_value: 3 } } },
    ],
  ])('drops %s and goes on with the next item', async (_what, bad) => {
    // The bad item comes first: if it threw out of the queue or blocked it, the level-up behind it
    // would never appear.
    const done = service.showDialogs([bad, levelUp(4)]);
    await settle();
    expect(top()).toBe('level_up');
    expect(service.dialogQueue).toHaveLength(0);
    Nav.back();
    await done;
  });

  it('reads the from page from the top route when it takes an item, and sends the close event', async () => {
    const track = vi.spyOn(TrackingHelper, 'track');
    // Puts a page other than the root on top, so the expected `from_page` cannot come from a
    // default.
    void Nav.toNamed('/im_chat_page');
    const relation: DialogItem = {
      type: 'levelUp',
      data: {
        upgradeType: UpgradeType.relationUp,
        jsonData: { after_level: 3, character_id: 12, character_name: 'Aki' },
      },
    };
    const done = service.showDialogs([levelUp(5), relation]);
    await settle();
    Nav.back();
    await settle();
    Nav.back();
    await done;
    // Both events name the chat page, as the second item is taken only after the first dialog has
    // left the top of the stack. Closing by going back gives click type 2.
    expect(track.mock.calls).toEqual([
      [
        'IntimateRelationEvent',
        'UserLevelUpNotifyClick',
        { from_page: '/im_chat_page', user_level: 5, click_type: 2 },
      ],
      [
        'IntimateRelationEvent',
        'RelationshipLevelUpNotifyClick',
        {
          character_id: 12,
          character_name: 'Aki',
          from_page: '/im_chat_page',
          relationship_level: 3,
          click_type: 2,
        },
      ],
    ]);
  });

  // A report needs both the flag set to true and a `character_id`: the second row lacks the id,
  // the third has the flag off, and the fourth has no flag at all.
  it.each([
    [true, { prop_id: 5, character_id: 12 }, 1],
    [true, { prop_id: 5 }, 0],
    [false, { prop_id: 5, character_id: 12 }, 0],
    [undefined, { prop_id: 5, character_id: 12 }, 0],
  ])(
    'a gift without animation shows nothing (report asked %s, ids %o: %i reports)',
    async (ask, ids, reports) => {
      const report = vi.spyOn(ReportApi, 'onReportUserAction').mockResolvedValue(true);
      const done = service.showDialogs([gift(ids, ask), reward()]);
      await settle();
      // The empty name is the reward behind the gift, so the gift was passed over without opening
      // a route.
      expect(top()).toBe('');
      expect(report).toHaveBeenCalledTimes(reports);
      // The queue's report gives no count: it goes as null, not as one gift.
      if (reports)
        expect(report.mock.calls[0]![0]).toMatchObject({
          action_content: { cyber_id: 12, prop_id: 5, prop_count: null },
        });
      Nav.back();
      await done;
    },
  );

  it('preloads a gift skeleton once, drops the decoded data after close, and a failed preload drops the gift', async () => {
    const drawable = { kind: 'skeleton' } as unknown as SpineDrawable;
    const load = vi.spyOn(SpineRuntime, 'loadFromHttp').mockResolvedValue(drawable);
    const spine = { spine_atlas: 'https://cdn/a.atlas', spine_skel: 'https://cdn/a.skel', prop_id: 1 };
    const loaded = gift(spine);
    const held = gift(spine);
    const heldGift = (held.data as { gifts_data: AnimationData }).gifts_data;
    // This gift already carries an animation, so it must open without a load; that is why the
    // count below stays at 1 for two gifts.
    heldGift.spineAnimation = { atlasUrl: 'kept', skelUrl: 'kept' };
    const done = service.showDialogs([loaded, held]);
    // The dialog's view is loaded on demand.
    await vi.waitFor(() => expect(top()).toBe('gift_receiving'));
    // The preload writes its result onto the gift model inside the item, so the test reads it back
    // from there.
    const first = (loaded.data as { gifts_data: AnimationData }).gifts_data;
    expect(first.spineAnimation).toBe(drawable);
    expect(load).toHaveBeenCalledWith(spine.spine_atlas, spine.spine_skel);
    // The gift dialog takes itself out by removal; that counts as closed.
    Nav.removeRoute('gift_receiving');
    await vi.waitFor(() => expect(top()).toBe('gift_receiving'));
    // The decoded data is released from the model once its dialog is gone, while the next gift is
    // already showing.
    expect(first.spineAnimation).toBeUndefined();
    expect(load).toHaveBeenCalledTimes(1);
    Nav.removeRoute('gift_receiving');
    await done;

    // Rejects a single load, so the gift is dropped and the level-up behind it takes its place.
    load.mockRejectedValueOnce(new Error('network down'));
    const next = service.showDialogs([gift(spine), levelUp(2)]);
    await settle();
    expect(top()).toBe('level_up');
    Nav.back();
    await next;
  });
});

describe('level-up benefit tap', () => {
  it('drops the queued notices, closes the dialog, leaves chat and call behind; click event 1 before close event 2', async () => {
    const track = vi.spyOn(TrackingHelper, 'track');
    void Nav.toNamed('/im_chat_page');
    void Nav.toNamed('/rtc_page');
    // The benefit cells must exist in the document to be clicked, so this test draws the
    // navigator's stack.
    render(<NavigatorView />);
    const done = service.showDialogs([
      levelUp(3, {
        notify_config: [
          { type: 'mystery' },
          { type: 'fragment_income_upgrade', title: '碎片', before_num: 1, after_num: 2 },
        ],
      }),
      reward(),
    ]);
    await settle();
    const benefits = screen.getAllByTestId('level-up-benefit');
    // The unknown benefit takes no cell.
    expect(benefits).toHaveLength(1);
    fireEvent.click(benefits[0]!);
    await done;
    // The dialog, the call page and the chat page are all gone, leaving the root; the reward that
    // was waiting never opens.
    expect(Nav.stack.map((r) => r.name)).toEqual(['/']);
    expect(service.dialogQueue).toHaveLength(0);
    // Compares only events whose names end in `Click`, in the order sent: the tap itself (1) comes
    // before the close it causes (2).
    expect(
      track.mock.calls
        .filter((c) => c[1].endsWith('Click'))
        .map((c) => [c[1], (c[2] as { click_type: number }).click_type]),
    ).toEqual([
      ['UserLevelUpNotifyClick', 1],
      ['UserLevelUpNotifyClick', 2],
    ]);
  });
});
