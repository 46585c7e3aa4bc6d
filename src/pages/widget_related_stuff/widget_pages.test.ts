/*
 * Tests the gallery logic and the my-widgets logic without rendering a page. Navigation and its
 * history are the real ones with empty pages, while the widget API and the install helpers are
 * replaced by spies. Both reporting channels are redirected into one list of events that the tests
 * search by name. Each test starts from a fresh container, fresh routes and an empty event list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetContainer } from '../../base/container';
import { Nav } from '../../base/routers/navigator';
import { RouteObservers } from '../../base/routers/observers';
import { DataPointApi, TrackingHelper } from '../../common/api/data_point_api';
import { WidgetApi } from '../../common/api/widget/widget';
import { InstalledCharacterListModel } from '../../common/models/widget/installed_character_list_model';
import { WidgetCharacterListModel } from '../../common/models/widget/widget_character_list_model';
import { DesktopWidgetLogic, parseSize as galleryBox, stayTime } from './desktop_widget/desktop_widget_logic';
import { MineWidgetLogic, parseSize as rowBox } from './mine_widget/mine_widget_logic';
import { MineWidgetState } from './mine_widget/mine_widget_state';
import { STANDARD_TAP_INTERVAL } from '../../common/widgets/button/interval_click';
import { WidgetUtils } from './widget_utils';

/**
 * Pairs of event name and parameters, in the order sent. The parameters are copied, so later
 * changes to the caller's object do not show up here.
 */
let events: [string, Record<string, unknown>][];
beforeEach(() => {
  resetContainer();
  Nav.reset();
  RouteObservers.clear();
  Nav.setRoutes([
    { name: '/', page: () => null },
    { name: '/mine_widget_page', page: () => null },
    { name: '/desktop_widget_page', page: () => null },
  ]);
  // The observer must be attached before the first navigation: the history then starts with "/",
  // which the expected history in the gallery test includes.
  Nav.addObserver(RouteObservers.observer);
  void Nav.toNamed('/');
  events = [];
  vi.spyOn(DataPointApi, 'eventToCloud').mockImplementation(
    (n, p) => void events.push([n, { ...(p ?? {}) }]),
  );
  // The first argument, the model name, is dropped, so these events have the same form as those of
  // the other channel.
  vi.spyOn(TrackingHelper, 'track').mockImplementation((_m, e, p) => void events.push([e, { ...(p ?? {}) }]));
});
// Puts the real methods back, so that a spy's answer or call count does not leak into the next
// test.
afterEach(() => vi.restoreAllMocks());

describe('preview boxes', () => {
  // Columns: size name, gallery width and height, list width and height. The list box is 60 high
  // throughout, while the gallery is 108 high for a height part of 2 and 148 for 4. The last three
  // rows are a name without a ratio, a zero height and no name, which share the square fallback.
  it.each([
    ['2:2', 108, 108, 60, 60],
    ['4:2', 216, 108, 120, 60],
    ['2:4', 74, 148, 30, 60],
    ['4:4', 148, 148, 60, 60],
    ['wide', 108, 108, 60, 60],
    ['4:0', 108, 108, 60, 60],
    [null, 108, 108, 60, 60],
  ])('%s is %i x %i in the gallery and %i x %i in the list', (name, gw, gh, rw, rh) => {
    const g = galleryBox(name);
    // The gallery width can be a fraction, so it is rounded before comparing; the list boxes come
    // out exact.
    expect([Math.round(g.width), g.height]).toEqual([gw, gh]);
    expect(rowBox(name)).toEqual({ width: rw, height: rh });
  });

  it('counts the stay in whole seconds', () => {
    // 59,900 ms count as 59, so the part second is cut off and not rounded up.
    expect(stayTime(1_000, 60_900)).toBe(59);
    // A page whose opening time was never set reports a stay of 0.
    expect(stayTime(null)).toBe(0);
  });
});

/**
 * Character 1 has two sizes and character 2 has none, which gives the tests both the normal path
 * and the one with nothing to add.
 */
const gallery = WidgetCharacterListModel.fromJson({
  characters: [
    {
      id: 1,
      nick_name: 'A',
      figure_id: 11,
      widgets: [
        { id: 10, size: 1, size_name: '2:2' },
        { id: 20, size: 2, size_name: '4:2' },
      ],
    },
    { id: 2, nick_name: 'B', figure_id: 22, widgets: [] },
  ],
});

describe('the gallery', () => {
  it('selects the first character and size, follows the carousel and resets on a card tap', async () => {
    vi.spyOn(WidgetApi, 'onGetWidgetCharacterList').mockResolvedValue({
      success: true,
      widgetCharacterListModel: gallery,
    });
    const logic = new DesktopWidgetLogic();
    // Watches the controller held in the state, the one the carousel is given, to see that a card
    // tap moves it.
    const jump = vi.spyOn(logic.state.carouselController, 'jumpToPage');
    await logic.onFetchWidgetCharacterList();
    expect([logic.state.selectedCharacter?.id, logic.state.selectedWidget?.id]).toEqual([1, 10]);
    logic.onSizePageChanged(1);
    expect(logic.state.selectedWidget?.id).toBe(20);
    // The second character has no sizes, so the selected widget has to become null and must not
    // stay on the previous character's.
    logic.selectCharacter(gallery.characters![1]!);
    expect([logic.state.selectedCharacter?.id, logic.state.selectedWidget]).toEqual([2, null]);
    expect(jump).toHaveBeenCalledWith(0);
  });

  it('adds nothing without a size, and records and pins side by side with one', async () => {
    vi.spyOn(WidgetApi, 'onGetWidgetCharacterList').mockResolvedValue({
      success: true,
      widgetCharacterListModel: gallery,
    });
    // The record is answered with a failure on purpose: the pin is expected all the same, which
    // shows that it does not depend on the record.
    const record = vi.spyOn(WidgetApi, 'onInstallWidget').mockResolvedValue({
      success: false,
      widgetInstallStepModel: null,
    });
    const pin = vi.spyOn(WidgetUtils, 'handleInstallLogic').mockResolvedValue();
    const logic = new DesktopWidgetLogic();
    await logic.onFetchWidgetCharacterList();
    // Selects the character without sizes, so the add that follows has no widget to work with and
    // must not pin.
    logic.selectCharacter(gallery.characters![1]!);
    logic.onAdd();
    expect(pin).not.toHaveBeenCalled();
    logic.selectCharacter(gallery.characters![0]!);
    logic.onAdd();
    // The API gets the ids as numbers, while the pin below gets the same values as text.
    expect(record).toHaveBeenCalledWith('desktop', { character_id: 1, size: 1 });
    expect(pin).toHaveBeenCalledWith({
      type: 'desktop',
      cyberId: '1',
      figureId: '11',
      size: '1',
      fromPage: 'widget_page',
    });
    expect(events.find((e) => e[0] === 'WidgetInstall')?.[1]).toMatchObject({
      from_page: '/desktop_widget_page',
      widget_id: 10,
      widget_size: '1',
      character_id: 1,
      figure_name: '',
    });
  });

  it('a failed load shows the error view; the header icon goes back to my widgets when it opened the gallery', async () => {
    vi.spyOn(WidgetApi, 'onGetWidgetCharacterList').mockResolvedValue({
      success: false,
      widgetCharacterListModel: null,
    });
    const logic = new DesktopWidgetLogic();
    await logic.onFetchWidgetCharacterList();
    expect([logic.state.loadFailed, logic.state.loading]).toEqual([true, false]);
    // Builds the path home, my widgets, gallery, so that my widgets is the gallery's opener.
    void Nav.toNamed('/mine_widget_page');
    void Nav.toNamed('/desktop_widget_page');
    logic.onViewMyWidget();
    expect(Nav.currentRoute).toBe('/mine_widget_page');
    // The shorter history proves that the page went back; opening my widgets anew would have added
    // a third and a fourth entry.
    expect(RouteObservers.history).toEqual(['/', '/mine_widget_page']);
  });
});

/**
 * The second character has an id that is not a number and no figure id, for the cases where those
 * are reported as null and sent as an empty text.
 */
const installed = InstalledCharacterListModel.fromJson({
  size_characters: [
    { size: 1, size_name: '2:2', characters: [{ id: 5, nick_name: 'A', figure_id: 50 }] },
    { size: 2, size_name: '4:2', characters: [{ id: 'x', nick_name: 'B' }] },
  ],
});

/**
 * Builds the logic with the given arguments in place of a route's, with a list that loads at once
 * and both install paths stubbed. It leaves onReady to the test, so the caller starts the load and
 * waits for it.
 */
function mineWidget(args: Record<string, unknown>) {
  vi.spyOn(WidgetApi, 'onGetInstalledCharacterList').mockResolvedValue({
    success: true,
    installedCharacterListModel: installed,
  });
  const logic = new MineWidgetLogic(new MineWidgetState(), () => args);
  const update = vi.spyOn(WidgetUtils, 'updateWidgeLogic').mockResolvedValue();
  const install = vi.spyOn(WidgetUtils, 'handleInstallLogic').mockResolvedValue();
  return { logic, update, install };
}

describe('my widgets', () => {
  it('opened from widget 7 of size 2 selects that size and re-targets the widget', async () => {
    const { logic, update, install } = mineWidget({ widgetId: '7', size: '2' });
    logic.onReady();
    // onReady does not hand out the promise of its load, so the end of loading is the sign that
    // the selection is made.
    await vi.waitFor(() => expect(logic.state.loading).toBe(false));
    expect(logic.state.selectedSize?.size).toBe('2');
    logic.onInstall(logic.state.characters[0]!);
    // The widget id goes as a separate argument, and the values carry no fromPage, unlike those
    // for a new install.
    expect(update).toHaveBeenCalledWith({ type: 'desktop', cyberId: 'x', figureId: '', size: '2' }, '7');
    expect(install).not.toHaveBeenCalled();
    // The id "x" cannot be given as a number, so the event carries null.
    expect(events.find((e) => e[0] === 'WidgetInstall')?.[1]).toMatchObject({ character_id: null });
  });

  it('after the user picks a tab it installs new widgets', async () => {
    const { logic, update, install } = mineWidget({ widgetId: '7', size: '2' });
    logic.onReady();
    await vi.waitFor(() => expect(logic.state.loading).toBe(false));
    logic.selectSize(logic.state.sizes[0]!);
    // Returns to size "2", the one from the arguments. The size matches again, so only the cleared
    // arguments can explain why a new widget is installed.
    logic.selectSize(logic.state.sizes[1]!);
    logic.onInstall(logic.state.characters[0]!);
    expect(update).not.toHaveBeenCalled();
    expect(install).toHaveBeenCalledWith(expect.objectContaining({ size: '2', fromPage: 'my_widget_page' }));
  });

  // The first case names a widget but a size missing from the list, the second has no arguments;
  // both fall back to size "1" and must not update widget 7.
  it.each([[{ size: '9', widgetId: '7' }], [{}]])(
    'arguments %j select the first size and install',
    async (args) => {
      const { logic, install } = mineWidget(args);
      logic.onReady();
      await vi.waitFor(() => expect(logic.state.loading).toBe(false));
      expect(logic.state.selectedSize?.size).toBe('1');
      logic.onInstall(logic.state.characters[0]!);
      expect(install).toHaveBeenCalledOnce();
    },
  );

  it('installs once for a quick double tap, and again for a tap once the install is over', async () => {
    // Only the date is faked. The tap interval reads the date and can be moved by hand, while the
    // remaining timers stay real.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const { logic, install } = mineWidget({});
      let finish!: () => void;
      // Keeps the install pending until the test calls finish, so the running flag stays set for
      // as long as the test needs it.
      install.mockImplementation(() => new Promise<void>((r) => (finish = r)));
      logic.onReady();
      await vi.waitFor(() => expect(logic.state.loading).toBe(false));
      const row = logic.state.characters[0]!;
      logic.onInstall(row);
      // 80 ms after the first tap the install is still pending, so this tap is dropped whatever
      // the interval is.
      vi.advanceTimersByTime(80);
      logic.onInstall(row);
      expect(install).toHaveBeenCalledOnce();
      // Still running after the tap interval: a further tap is dropped too.
      vi.advanceTimersByTime(STANDARD_TAP_INTERVAL);
      // More than the interval has passed since the tap that was taken, so only the running flag
      // can drop this one.
      logic.onInstall(row);
      expect(install).toHaveBeenCalledOnce();
      finish();
      // The flag is released a few promise steps after finish(), so the tap is repeated until one
      // is taken. The attempts dropped before that change nothing, as they do not restart the
      // interval.
      await vi.waitFor(() => {
        logic.onInstall(row);
        expect(install).toHaveBeenCalledTimes(2);
      });
    } finally {
      // Runs even when an expectation fails, so the faked date does not reach other tests.
      vi.useRealTimers();
    }
  });

  it('reloads when the app comes back, keeping the size the arguments name', async () => {
    const { logic } = mineWidget({});
    logic.onReady();
    await vi.waitFor(() => expect(logic.state.loading).toBe(false));
    // Picking the second tab empties the arguments, which is why the reload below ends on the
    // first size.
    logic.selectSize(logic.state.sizes[1]!);
    logic.didChangeAppLifecycleState('resumed');
    // First waits for the second request, then for its result: the selection changes only after
    // the answer has been processed.
    await vi.waitFor(() => expect(WidgetApi.onGetInstalledCharacterList).toHaveBeenCalledTimes(2));
    await vi.waitFor(() => expect(logic.state.selectedSize?.size).toBe('1'));
  });
});
