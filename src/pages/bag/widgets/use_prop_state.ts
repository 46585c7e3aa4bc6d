import { makeAutoObservable } from 'mobx';
import { tr } from '../../../base/lang/translation';
import { LoadingConfig } from '../../../base/loading/loading_config';
import { BagApi } from '../../../common/api/bag/bag_api';
import { DataPointApi, TrackingHelper } from '../../../common/api/data_point_api';
import { ShopApi } from '../../../common/api/shop_api';
import { CharacterUltraItem, type BagItemModel } from '../../../common/models/bag/bag_models';
import type { PropUseSuccessModel } from '../../../common/models/shop/prop_use_success_model';
import { DialogRouteHelper } from '../../../common/routers/route_helper';
import { intervalClick } from '../../../common/widgets/button/interval_click';
import { PropDetailLogic } from '../../../common/widgets/prop/prop_detail_logic';

export const OUTFIT = 5;
const USE_TAP_INTERVAL = 1000;

/** The share of the level reached, as a whole percentage from 0 to 100; 0 without a level maximum. */
export function intimacyShare(value: number | undefined, max: number | undefined): number {
  if (!max || max <= 0) return 0;
  return Math.min(100, Math.max(0, Math.trunc(((value ?? 0) * 100) / max)));
}

/** Whether the user owns both the character and its figure (absent counts as owned). */
export const isOwned = (c: CharacterUltraItem) => c.cUserHave !== false && c.fUserHave !== false;

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

export interface UsePropOptions {
  /** Where the sheet's route is removed after a successful use. */
  sheetName: string;
  /** Told the record of each successful use (not of an equip or unequip). */
  onUsed: (result: PropUseSuccessModel | null) => void | Promise<void>;
}

/** The prop use sheet: the amount, the chosen character and the one button. */
export class UsePropState {
  useNum = 1;
  readonly characters: CharacterUltraItem[];
  selectedIndex = -1;
  selectedCharacterId?: number;
  selectedFigureId?: number;
  intimacyRelationshipShown = true;
  isButtonEnabled: boolean;
  buttonText = tr('use');
  readonly panel: PropDetailLogic;

  constructor(
    readonly item: BagItemModel,
    readonly fromPage: string,
    private readonly opts: UsePropOptions,
  ) {
    this.isButtonEnabled = !item.buttonInfo.disable;
    this.characters = item.buttonInfo.characterList.flatMap((m) => {
      try {
        return [CharacterUltraItem.fromJson(m)];
      } catch {
        return [];
      }
    });
    const first = this.characters.findIndex(isOwned);
    if (first >= 0) this.applySelection(first);
    this.panel = new PropDetailLogic(item.toItemDetail(), this.useNum, item.number, (count) => {
      this.useNum = count;
    });
    makeAutoObservable<this, 'opts'>(this, { item: false, characters: false, panel: false, opts: false });
    this.updateButtonText();
  }

  get isOutfit(): boolean {
    return this.item.type === OUTFIT;
  }

  updateButtonText(): void {
    const type = this.item.buttonInfo.buttonType;
    if (type === 'EXPIRATION') {
      this.buttonText = tr('activity_expiration');
      this.isButtonEnabled = false;
    } else if (this.isOutfit) {
      this.buttonText = tr(type === 'USING' ? 'unequip' : 'equip');
    } else {
      this.buttonText = tr('use');
    }
  }

  private applySelection(index: number): void {
    const c = this.characters[index]!;
    this.selectedIndex = index;
    this.selectedCharacterId = c.cId;
    this.selectedFigureId = c.fId;
    this.intimacyRelationshipShown = c.cIntimacyRelationshipIsShow ?? true;
  }

  /** A card's tap: a locked character cannot be chosen. */
  select(index: number): void {
    const c = this.characters[index];
    if (!c || !isOwned(c)) return;
    this.applySelection(index);
  }

  /** The use request: the prop and amount, and the character and figure when chosen. */
  get useRequest(): Record<string, number> {
    const r: Record<string, number> = { prop_id: this.item.id, number: this.useNum };
    if (this.selectedCharacterId !== undefined) r.character_id = this.selectedCharacterId;
    if (this.selectedFigureId !== undefined) r.figure_id = this.selectedFigureId;
    return r;
  }

  private trackParams(): Record<string, unknown> {
    return {
      item_type: String(this.item.type),
      from_page: this.fromPage,
      item_id: this.item.id,
      shop_id: '',
      character_id: this.selectedCharacterId ?? null,
      character_name: '',
    };
  }

  private trackResult(success: boolean, message: string): void {
    TrackingHelper.track('BagModel', 'ItemUseSuccess', {
      ...this.trackParams(),
      is_success: success,
      error_msg: success ? '' : message,
    });
  }

  /** The button's tap: nothing while it is disabled, else one use a second under the overlay. */
  tap(): void {
    if (!this.isButtonEnabled) return;
    intervalClick(USE_TAP_INTERVAL, () => {
      LoadingConfig.show();
      void this.useProp();
    });
  }

  /** Uses, equips or unequips the prop; the overlay is hidden when it has ended. */
  async useProp(): Promise<void> {
    if (!this.intimacyRelationshipShown) {
      LoadingConfig.dismissLoading();
      LoadingConfig.showToast(tr('companion_not_accept_gifts'));
      return;
    }
    try {
      TrackingHelper.track('BagModel', 'ItemUse', this.trackParams());
      const request = this.useRequest;
      if (this.isOutfit) {
        await this.switchOutfit(request);
        return;
      }
      const r = await ShopApi.onUseProp(request);
      const success = r.code === 0;
      this.trackResult(success, r.msg);
      const model = r.propUseSuccessModel ?? null;
      LoadingConfig.dismissLoading();
      if (success) {
        DialogRouteHelper.removeDialog(this.opts.sheetName);
        await this.opts.onUsed(model);
      }
    } catch (e) {
      DataPointApi.eventToCloud('error-log', { type: 'use_bag_props', error: errorText(e) });
      LoadingConfig.dismissLoading();
      LoadingConfig.showToast(errorText(e));
    }
  }

  private async switchOutfit(request: Record<string, number>): Promise<void> {
    const info = this.item.buttonInfo;
    const wearing = info.buttonType === 'USING';
    const r = wearing ? await BagApi.onUnEquipActionProp(request) : await BagApi.onEquipActionProp(request);
    if (wearing) {
      if (r.success) info.buttonType = 'UNAVAILABLE';
    } else {
      info.buttonType = r.success ? 'USING' : 'UNAVAILABLE';
    }
    this.trackResult(r.success, r.message);
    LoadingConfig.dismissLoading();
    LoadingConfig.showToast(r.success ? tr(wearing ? 'unequip_success' : 'equip_success') : r.message);
    this.updateButtonText();
  }
}
