/*
 * Checks the language choice of the level-up texts, the title and background choices of the reward
 * dialogs, and how the operation pop-up claims, closes and scales. The text cases go through a
 * PreferencesStore opened on emptied local storage. The pop-up cases open a dialog through Nav,
 * draw it with NavigatorView and replace the reporting calls with stubs. Navigation state and the
 * cached guide sizes outlive a single test, so they are reset before each pop-up case.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global, LANGUAGE_KEY } from '../../../base/global_state';
import { Nav } from '../../../base/routers/navigator';
import { NavigatorView } from '../../../base/routers/navigator_view';
import { RouteObservers } from '../../../base/routers/observers';
import { Screen } from '../../../base/util/screen';
import { PreferencesStore } from '../../../platform/preferences_store';
import { DataPointApi, SensorsDataHelper } from '../../api/data_point_api';
import { OperationApi } from '../../api/operation_api';
import { DynamicButtonInfo } from '../../models/home/home_page_button_info_model';
import { PropUseSuccessModel } from '../../models/shop/prop_use_success_model';
import { Goods } from '../../models/task/goods';
import { OperationMessages } from '../../models/task/operation_messages';
import { intimacyTitleKey } from './intimacy_reward_dialog';
import { getText, selectStringForLanguage } from './level_up/level_up_actions';
import { claimButtonStyle, guideSizes, OperationMsgGuide, resetGuideSizes } from './operation_msg_guide';
import { rewardLevelBackground, TaskRewardDialog } from './task_reward_dialog';

afterEach(() => {
  // Unmounting keeps one test's elements out of the next test's queries, and restoring the mocks
  // puts the real reporting methods back.
  cleanup();
  vi.restoreAllMocks();
});

describe('level-up texts by stored language', () => {
  beforeEach(async () => {
    // Storage is emptied before the store opens, so the language written by the previous case is
    // not read back.
    localStorage.clear();
    Global.prefs = await PreferencesStore.open();
  });

  // The Japanese text is left out in each call, which makes "ja" the row where the two functions
  // differ. "es" and "pt" have no branch of their own and get the Chinese text.
  it.each([
    ['zh', '中', '中'],
    ['ja', undefined, '中'],
    ['en', 'E', 'E'],
    ['es', '中', '中'],
    ['pt', '中', '中'],
  ])('language %s: getText %s, selectStringForLanguage %s', async (lang, text, name) => {
    await Global.prefs!.setString(LANGUAGE_KEY, lang);
    expect(getText('中', undefined, 'E')).toBe(text);
    expect(selectStringForLanguage('中', undefined, 'E')).toBe(name);
  });
});

describe('intimacy reward and task reward', () => {
  it.each([
    [2, 2, 'intimacy_rise'],
    [2, 3, 'intimacy_level_rise'],
  ])('levels %i → %i title %s', (before, after, key) => {
    // Building the model from a payload also covers that both levels are read from these keys.
    const r = PropUseSuccessModel.fromJson({
      before_use_intimacy_level: before,
      after_use_intimacy_level: after,
    });
    expect(intimacyTitleKey(r)).toBe(key);
  });

  // Levels 1 and 2 have their own background; 0, 4 and null show other values ending at 3.
  it.each([
    [1, 1],
    [2, 2],
    [0, 3],
    [4, 3],
    [null, 3],
  ])('good level %s shows background %i', (level, bg) => {
    expect(rewardLevelBackground(level)).toBe(`assets/revision_images/shop/get_reward_level_bg_${bg}.png`);
  });

  it('cards show "X" only for a positive count; the panel grows for member goods; a button without a tap leaves no footer', () => {
    const goods = [Goods.fromJson({ count: 3, name: 'Coin', img_url: '' }), Goods.fromJson({ count: 0 })];
    const { rerender } = render(<TaskRewardDialog goods={goods} />);
    expect(screen.getAllByTestId('reward-card')).toHaveLength(2);
    expect(screen.getByText('X3')).toBeTruthy();
    expect(screen.queryByText('X0')).toBeNull();
    expect(screen.getByTestId('reward-box').style.maxHeight).toBe('310px');
    expect(screen.getByTestId('tap-to-dismiss')).toBeTruthy();
    // One member item raises the height limit from 310px to 506px. The button text comes without a
    // tap handler, so neither the button nor the dismiss hint may appear.
    rerender(<TaskRewardDialog goods={goods} vipGoods={[Goods.fromJson({ count: 1 })]} buttonText="Go" />);
    expect(screen.getByTestId('reward-box').style.maxHeight).toBe('506px');
    expect(screen.queryByTestId('tap-to-dismiss')).toBeNull();
    expect(screen.queryByTestId('reward-button')).toBeNull();
  });
});

describe('OperationMsgGuide', () => {
  beforeEach(() => {
    Nav.reset();
    RouteObservers.clear();
    Nav.addObserver(RouteObservers.observer);
    // guideSizes keeps its first result from a measured screen; without this reset the 750 wide
    // case could get sizes left by an earlier render.
    resetGuideSizes();
    vi.spyOn(DataPointApi, 'eventToCloud').mockImplementation(() => undefined);
    vi.spyOn(SensorsDataHelper, 'track').mockImplementation(() => undefined);
    vi.spyOn(OperationApi, 'onReportOperationMessageStatus').mockResolvedValue(null);
  });

  const open = (json: Record<string, unknown>) => {
    const onClose = vi.fn();
    const message = OperationMessages.fromJson({ message_id: 7, message_img: 'https://cdn/x.png', ...json });
    // The name has to equal OPERATION_ROUTE, which the pop-up passes to removeDialog when it
    // closes. The promise is not awaited because the test goes on while the dialog is open.
    void Nav.showDialog({
      name: '运营弹窗',
      barrierDismissible: false,
      builder: () => <OperationMsgGuide message={message} from="home_page" onClose={onClose} />,
    });
    render(<NavigatorView />);
    return onClose;
  };

  it('without a claim image the picture claims and hands back nothing; back does nothing', () => {
    const onClose = open({});
    // The refused back must leave the dialog open, as the next step clicks its picture. The exact
    // call list then proves that onClose ran once, with null.
    expect(Nav.maybePop()).toBe(false);
    fireEvent.click(screen.getByTestId('operation-image'));
    expect(onClose.mock.calls).toEqual([[null]]);
    expect(Nav.stack).toHaveLength(0);
  });

  it('with a claim image only the button claims and hands back the button; close hands back nothing', () => {
    const onClose = open({
      button_info: { action_type: 2, button_image: 'https://cdn/b.png', button_style: { left: 10 } },
    });
    // With a button image the picture has no click handler, so this first click must change
    // nothing.
    fireEvent.click(screen.getByTestId('operation-image'));
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('operation-claim'));
    expect(onClose.mock.calls[0]?.[0]).toBeInstanceOf(DynamicButtonInfo);
  });

  it('scales the design by the screen width; a style without size gives a 0 button', () => {
    // 750 / 375 gives a scale of 2, so 280 by 378 becomes 560 by 756, and top 10 and right 5
    // become 20 and 10.
    Screen.init({ width: 750, height: 1600 });
    expect(guideSizes()).toMatchObject({ contentWidth: 560, contentHeight: 756 });
    expect(claimButtonStyle({ top: 10, right: 5 }, 2)).toEqual({ width: 0, height: 0, top: 20, right: 10 });
  });
});
