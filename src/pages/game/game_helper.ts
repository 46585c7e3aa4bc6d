/*
 * Launches a game's app through an Android view intent and reports the outcome. openGame checks
 * that the address can be launched, tries the intent, then either records the game and sends the
 * success reports or shows a toast. The static currentGameName outlives the call and is shared
 * with reportSuccess, which reads the name from there.
 */
import { tr } from '../../base/lang/translation';
import { LoadingConfig } from '../../base/loading/loading_config';
import { DataPointApi, TrackingHelper } from '../../common/api/data_point_api';
import { ReportApi } from '../../common/api/report_api';
import { PXLogger } from '../../logger/px_logger';
import { canLaunchUrl } from '../../platform/app_inventory';
import { IntentFlags, launchIntent } from '../../platform/intent_launcher';

const NOT_INSTALLED = '应用未安装';

/** Starts a game's app on the phone. */
export class GameHelper {
  /** The game launched last; the call page reports leaving it and empties it. */
  static currentGameName = '';

  static async openGame(
    launchUri: string | null | undefined,
    characterId: string,
    params: Record<string, unknown>,
    fromPage: string,
    gameName: string | null | undefined,
  ): Promise<boolean> {
    // Without an address the call ends before any toast or tracking event.
    if (!launchUri) return false;
    let ok = false;
    let error = '';
    if (await canLaunchUrl(launchUri)) {
      try {
        await launchIntent({
          action: 'android.intent.action.VIEW',
          data: launchUri,
          flags: [IntentFlags.newTask, IntentFlags.multipleTask, IntentFlags.newDocument],
        });
        // Reached only if the intent did not throw; a refused check and a failed launch both leave
        // ok false and end in the same toast and error text.
        ok = true;
      } catch (e) {
        PXLogger.d(`launch ${launchUri}: ${String(e)}`);
      }
    }
    if (ok) {
      // Must be set before reportSuccess, which would otherwise send the previous game's name.
      GameHelper.currentGameName = gameName ?? '';
      GameHelper.reportSuccess(launchUri, characterId, params, fromPage);
    } else {
      LoadingConfig.showToast(tr('game_is_not_installed'));
      error = NOT_INSTALLED;
    }
    // Sent for both outcomes; error_msg stays empty on success.
    TrackingHelper.track('GameModule', 'GameStartResult', {
      from_page: fromPage,
      is_success: ok,
      error_msg: error,
      game_name: gameName ?? '',
      scheme: launchUri,
      $is_first_time: true,
    });
    return ok;
  }

  private static reportSuccess(
    scheme: string,
    characterId: string,
    params: Record<string, unknown>,
    fromPage: string,
  ): void {
    DataPointApi.eventToCloud('LaunchGameSuccess', params);
    TrackingHelper.track('GameModule', 'GameStartSuccess', {
      from_page: fromPage,
      game_name: GameHelper.currentGameName,
      scheme,
      $is_first_time: true,
    });
    // Not awaited, so the launch result does not wait for this report. The time is in whole
    // seconds: 1700000000999 ms becomes 1700000000.
    void ReportApi.onReportUserAction({
      action_type: 'PLAYING_GAME',
      action_type_value: 5,
      character_id: characterId,
      action_time: Math.trunc(Date.now() / 1000),
      action_content: { game: GameHelper.currentGameName },
    });
  }
}
