/*
 * Shows a modal dialog that names a game and the app version it needs, with a cancel and an update
 * button. Either button sends its own event and closes the dialog; update then also hands the
 * record's address to the system to open.
 */
import { tr } from '../../../base/lang/translation';
import { Nav } from '../../../base/routers/navigator';
import { DataPointApi } from '../../api/data_point_api';
import type { GameListModel } from '../../models/game/game_list_model';
import { openExternal } from '../../../platform/url_launcher';
import styles from './game_app_upgrade_widget.module.css';

/**
 * The dialog asking for a newer app to play a game. (Interim: the version-update prompts replace
 * this file, keeping `GameAppUpgradeWidget.show`.)
 */
export const GameAppUpgradeWidget = {
  // The barrier does not close it, so the user answers with a button. A null record leaves a bare
  // "V" as the version.
  show(gameList: GameListModel | null, gameName: string): Promise<unknown> {
    return Nav.showDialog({
      barrierDismissible: false,
      builder: () => (
        <div className={styles.box} data-testid="game-app-upgrade">
          <div className={styles.title}>{tr('update_title')}</div>
          <div className={styles.version}>V{gameList?.latestAppVersion ?? ''}</div>
          <div className={styles.tip}>{gameName}</div>
          <div className={styles.row}>
            <button
              className={styles.cancel}
              onClick={() => {
                DataPointApi.eventToCloud('e_cancel_update');
                Nav.back();
              }}
            >
              {tr('cancel')}
            </button>
            <button
              className={styles.confirm}
              onClick={() => {
                DataPointApi.eventToCloud('e_confirm_update');
                Nav.back();
                // Read after the dialog has closed; without an address, update does no more than
                // cancel apart from its event.
                const uri = gameList?.upgradeUri;
                if (uri) openExternal(uri);
              }}
            >
              {tr('update')}
            </button>
          </div>
        </div>
      ),
    });
  },
};
