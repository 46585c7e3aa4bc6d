/*
 * Loads the activation records of the membership and keeps them in an observable state for a page.
 * Opening reads the source page from the route arguments and then starts the load, so the exposure
 * report can name that page. The same load method serves as the retry.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { LoadingConfig } from '../../../base/loading/loading_config';
import { Nav, type RouteArgs } from '../../../base/routers/navigator';
import type { PageController } from '../../../base/routers/page_controller';
import { TrackingHelper } from '../../../common/api/data_point_api';
import { VipApi } from '../../../common/api/vip_center/vip';
import type { ActivationModel } from '../../../common/models/vip_center/activation_model';
import { copyWithToast } from '../../renewal_management/renewal_management_logic';

export class VipActivationRecordsState {
  isLoading = true;
  isError = false;
  fromPage: string | null = '';
  /**
   * Null until a load succeeds, which keeps "nothing loaded" apart from an empty list.
   */
  activationList: ActivationModel[] | null = null;

  constructor() {
    makeAutoObservable(this);
  }
}

/** The membership's activation records, in the backend's order. */
export class VipActivationRecordsLogic implements PageController {
  constructor(
    readonly state: VipActivationRecordsState = new VipActivationRecordsState(),
    private readonly routeArgs: () => RouteArgs = () => Nav.current?.args,
  ) {}

  onInit(): void {
    const args = this.routeArgs();
    const from = args && typeof args === 'object' ? args['from_page'] : undefined;
    // Route arguments are untyped, so anything but a string becomes null.
    runInAction(() => (this.state.fromPage = typeof from === 'string' ? from : null));
    void this.onFetchActivationList();
  }

  onClose(): void {
    // The page may close while a request is pending, and the loading indicator would otherwise
    // stay up until it ends.
    LoadingConfig.dismissLoading();
  }

  async onFetchActivationList(): Promise<void> {
    runInAction(() => (this.state.isLoading = true));
    LoadingConfig.show();
    const r = await VipApi.getActivationList();
    // Code after an await is outside any MobX action, so the changes are wrapped and observers see
    // them together.
    runInAction(() => {
      // A failed reload sets only the error flag and leaves an earlier list in place.
      if (r.success) {
        this.state.activationList = r.vipActivationListModel?.activationList ?? null;
        this.state.isError = false;
      } else this.state.isError = true;
      this.state.isLoading = false;
    });
    // Comes after the update because the count is read from the new list; a missing list counts as
    // 0.
    if (r.success)
      TrackingHelper.track('QorvModel', 'QorvRecordExposure', {
        from_page: this.state.fromPage,
        record_count: this.state.activationList?.length ?? 0,
      });
    LoadingConfig.dismissLoading();
  }

  copyOrderNumber(orderNumber?: string | null): Promise<void> {
    return copyWithToast(orderNumber);
  }
}
