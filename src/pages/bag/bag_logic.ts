import { action } from 'mobx';
import { find, isRegistered } from '../../base/container';
import { LoadingConfig, loadingOverlay } from '../../base/loading/loading_config';
import { Nav, type RouteArgs } from '../../base/routers/navigator';
import type { PageController } from '../../base/routers/page_controller';
import { isMap } from '../../base/util/state_parser';
import { BagApi } from '../../common/api/bag/bag_api';
import { DataPointApi, SensorsDataHelper, TrackingHelper } from '../../common/api/data_point_api';
import type { BagItemModel } from '../../common/models/bag/bag_models';
import type { PropUseSuccessModel } from '../../common/models/shop/prop_use_success_model';
import { DialogRouteHelper } from '../../common/routers/route_helper';
import { DialogService } from '../../common/widgets/dialog/dialog_service';
import type { BagState } from './bag_state';
import { showBatteryBoost, showUsePropSheet } from './widgets/use_prop_sheet';

export const BAG_PAGE = '/bag_page';
export const USE_PROP_SHEET = 'bag_use_prop';
export const BATTERY_BOOST_DIALOG = 'show_battery_boost';
const BATTERY_BOOST_MS = 1000;

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** The bag's controller: loads the owned props and characters, opens the use sheet, shows results. */
export class BagLogic implements PageController {
  constructor(
    readonly state: BagState,
    private readonly routeArgs: () => RouteArgs = () => Nav.current?.args,
  ) {}

  onInit(): void {
    this.state.enterTime = new Date();
  }

  onReady(): void {
    const args = this.routeArgs();
    const from = isMap(args) ? args['from_page'] : undefined;
    this.state.fromPage = typeof from === 'string' ? from : undefined;
    void this.getBagList();
    TrackingHelper.track('BagModel', 'BagExposure', { from_page: this.state.fromPage ?? null });
  }

  onClose(): void {
    SensorsDataHelper.tracePageLeaveWithStayTime('BagLeave', this.state.fromPage ?? '', this.state.enterTime);
  }

  /**
   * Loads the props, then the characters. A failed request toasts its message and keeps what the
   * state held; an unreadable reply is reported and toasted. Loads are not serialised.
   */
  async getBagList(): Promise<void> {
    const s = this.state;
    action(() => (s.isLoading = true))();
    LoadingConfig.show();
    try {
      const bag = await BagApi.getBagList();
      if (!bag.success) {
        this.stop(bag.message);
        return;
      }
      action(() => (s.bagListResModel = bag.record))();
      const characters = await BagApi.getCharacterList();
      if (!characters.success) {
        this.stop(characters.message);
        return;
      }
      s.characterList = characters.record.items.map((c) => c.toJson());
    } catch (e) {
      DataPointApi.eventToCloud('error-log', { type: 'get_bag_props', error: errorText(e) });
      LoadingConfig.showToast(errorText(e));
    }
    action(() => (s.isLoading = false))();
    // The error's toast stays; only the loading indicator goes.
    if (loadingOverlay.kind === 'loading') LoadingConfig.dismiss();
  }

  private stop(message: string): void {
    LoadingConfig.showToast(message);
    action(() => (this.state.isLoading = false))();
  }

  /** A card's tap: the event, then the use sheet. */
  onTapCard(item: BagItemModel): void {
    TrackingHelper.track('BagModel', 'BagItemClick', {
      item_type: String(item.type),
      from_page: this.state.fromPage ?? null,
      item_id: item.id,
      shop_id: '',
    });
    this.onClickToUseProp(item);
  }

  /** Offers the user's characters to a prop that adds intimacy (a list the backend sent is kept). */
  onClickToUseProp(item: BagItemModel): void {
    const info = item.buttonInfo;
    if (item.addIntimacyValue > 0 && !info.disable && info.characterList.length === 0)
      info.extraInfo['character_list'] = [...this.state.characterList];
    if (info.disable && info.disableDesc) LoadingConfig.showToast(info.disableDesc);
    void showUsePropSheet(item, BAG_PAGE, {
      sheetName: USE_PROP_SHEET,
      // The open bag's controller hears of the use, found by type as the sheet outlives no bag.
      onUsed: (result) => (isRegistered(BagLogic) ? find(BagLogic) : this).handlePropUseResult(result),
    });
  }

  /**
   * After a successful use: the bag reloads at once, so the count under the dialog is the new one;
   * then the battery picture for a second, or the intimacy reward through the dialog queue. Nothing
   * happens without a result.
   */
  async handlePropUseResult(result: PropUseSuccessModel | null): Promise<void> {
    if (!result) return;
    void this.getBagList();
    const intimacy = result.changeIntimacyValue ?? 0;
    const battery = result.changePhysicalStrengthValue ?? 0;
    if (intimacy < 1) {
      if (battery > 0) {
        void showBatteryBoost(BATTERY_BOOST_DIALOG);
        await new Promise((r) => setTimeout(r, BATTERY_BOOST_MS));
        DialogRouteHelper.removeDialog(BATTERY_BOOST_DIALOG);
      }
    } else if (isRegistered(DialogService)) {
      await find(DialogService).showDialogs([{ type: 'intimacyReward', data: { reward: result } }]);
    }
  }
}
