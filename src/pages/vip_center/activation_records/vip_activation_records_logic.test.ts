/*
 * Runs the activation records logic against a mocked API, checking the exposure report for an
 * empty list and the recovery from a failed first load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadingConfig } from '../../../base/loading/loading_config';
import { TrackingHelper } from '../../../common/api/data_point_api';
import { VipApi } from '../../../common/api/vip_center/vip';
import { VipActivationListModel } from '../../../common/models/vip_center/activation_model';
import { VipActivationRecordsLogic } from './vip_activation_records_logic';

/**
 * Builds a successful reply through the real fromJson, so records are written with the backend's
 * field names.
 */
const list = (records: unknown[]) => ({
  success: true,
  vipActivationListModel: VipActivationListModel.fromJson({ activation_list: records }),
});

beforeEach(() => {
  vi.spyOn(TrackingHelper, 'track').mockImplementation(() => undefined);
  vi.spyOn(LoadingConfig, 'show').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('VipActivationRecordsLogic', () => {
  it('reports how many records it loaded, none for an empty list', async () => {
    vi.spyOn(VipApi, 'getActivationList').mockResolvedValue(list([]));
    // Passing undefined selects the default state, and the function stands in for the navigator's
    // route arguments.
    const logic = new VipActivationRecordsLogic(undefined, () => ({ from_page: '/vip_center_page' }));
    logic.onInit();
    // onInit does not return its load, so the test has to poll. The report follows in the same
    // synchronous run that clears isLoading.
    await vi.waitFor(() => expect(logic.state.isLoading).toBe(false));
    expect(TrackingHelper.track).toHaveBeenCalledWith('QorvModel', 'QorvRecordExposure', {
      from_page: '/vip_center_page',
      record_count: 0,
    });
  });

  it('shows the error view after a failed first load and the list after its retry', async () => {
    const get = vi.spyOn(VipApi, 'getActivationList').mockResolvedValueOnce({ success: false });
    const logic = new VipActivationRecordsLogic(undefined, () => undefined);
    await logic.onFetchActivationList();
    // With no earlier success there is no list to keep, so it is still null.
    expect([logic.state.isError, logic.state.activationList]).toEqual([true, null]);
    get.mockResolvedValueOnce(list([{ plan_name: 'P' }, { plan_name: 'Q' }]));
    await logic.onFetchActivationList();
    expect([logic.state.isError, logic.state.activationList?.length]).toEqual([false, 2]);
  });
});
