/*
 * Asks the user to update the app before playing a game, and carries the update out. Confirming
 * with an .apk address starts a `PackageUpdate` owned by the dialog, which stays open until the
 * package has been verified; another address closes the dialog and opens outside. Cancel closes
 * it, and unmounting stops the download's listener. `showGameAppUpgradeDialog` is the entry point
 * and waits until the dialog is gone.
 */
import { useEffect, useState } from 'react';
import { Global, LANGUAGE_KEY } from '../../../base/global_state';
import { tr } from '../../../base/lang/translation';
import { Nav, type RouteEntry } from '../../../base/routers/navigator';
import { useRoute } from '../../../base/routers/page_controller';
import { ImageWidget } from '../../../base/widgets/image/image_widget';
import { TextView } from '../../../base/widgets/text/text_view';
import { openExternal } from '../../../platform/url_launcher';
import { DataPointApi } from '../../api/data_point_api';
import type { GameListModel } from '../../models/game/game_list_model';
import { NormalButton } from '../button/button';
import { CenteredFill } from '../dialog/centered_fill';
import { isApkUrl, PackageUpdate } from './package_update';
import styles from './version_update.module.css';

/**
 * Inserted unchanged into the tip in each language.
 */
const PRODUCT = '坦瑟游戏搭档';

/** The tip by the stored UI language. */
export function gameUpgradeTip(gameName: string): string {
  // Reads the stored setting directly. With no preferences, nothing stored or another language,
  // the Chinese text is used.
  switch (Global.prefs?.getString(LANGUAGE_KEY) ?? null) {
    case 'en':
      return `To start ${gameName} game, please update "${PRODUCT}" to the new version`;
    case 'ja':
      return `${gameName}ゲームを起動するには、"${PRODUCT}"を最新バージョンに更新してください`;
    default:
      return `启动${gameName}游戏需要更新“${PRODUCT}”至最新版本`;
  }
}

/**
 * The open check matters because a download can end after the dialog has been left; a route that
 * is no longer open is not removed a second time.
 */
function closeRoute(route: RouteEntry | null): void {
  if (route && Nav.isOpen(route)) Nav.removeRoute(route);
}

/** Shown when a game needs a newer app: names the game and offers cancel and update. */
export function GameAppUpgradeWidget({ model, gameName }: { model: GameListModel | null; gameName: string }) {
  const route = useRoute();
  const version = model?.latestAppVersion ?? null;
  const url = model?.upgradeUri ?? null;
  // Shared by the install and confirm events, so both describe the same version and address; null
  // stands for a missing value.
  const params = { from_module: 'game_module', update_version: version, download_url: url };
  // One instance per dialog, kept across renders, so a second tap on update meets the download
  // already running and starts no other.
  const [update] = useState(
    () =>
      new PackageUpdate({
        expectedMd5: model?.installPackageMd5,
        // Runs only once the digest has matched. A failed check leaves the dialog open, so the
        // user can tap update again.
        onDownloaded: () => closeRoute(route),
        onInstalled: () => DataPointApi.eventToCloud('e_install_apk', params),
      }),
  );
  // Also runs when `onDownloaded` closes the dialog. The install still goes ahead, because by then
  // the report handler is past its `finished` check.
  useEffect(() => () => update.dispose(), [update]);

  // For a package this settles when the download has been started or refused, not when it has
  // ended, so the confirm event is sent at that point.
  const runUpdate = async () => {
    if (isApkUrl(url)) {
      await update.start(url);
      return;
    }
    // Closed before leaving for the other app, so the dialog is not waiting when the user returns.
    // Without an address, closing is all that happens.
    closeRoute(route);
    if (url) openExternal(url);
  };

  return (
    <div className={styles.game} data-testid="game-app-upgrade">
      <div className={styles.gameTop}>
        <ImageWidget url="assets/images/icon_app_upgrade@2x.png" width={151} className={styles.gameIcon} />
        <TextView
          text={tr('update_title')}
          fontSize={24}
          fontWeight={700}
          color={0xff000000}
          padding={{ left: 20, right: 20, top: 24 }}
        />
        <TextView
          text={`V${version ?? ''}`}
          fontSize={24}
          fontWeight={700}
          color={0xff000000}
          padding={{ left: 20, right: 20 }}
          margin={{ top: 6 }}
        />
        <TextView
          text={gameUpgradeTip(gameName)}
          fontSize={12}
          textHeight={1.5}
          color={0xff808084}
          margin={{ top: 18 }}
          padding={{ left: 20, right: 20 }}
          testId="game-upgrade-tip"
        />
      </div>
      <div className={styles.gameButtons}>
        <NormalButton
          text={tr('cancel')}
          buttonWidth={120}
          textColor={0xff929292}
          testId="game-upgrade-cancel"
          onTap={() => {
            DataPointApi.eventToCloud('e_cancel_update', {
              update_version: version,
              download_url: url,
              from_module: 'game_module',
            });
            closeRoute(route);
          }}
        />
        <NormalButton
          text={tr('update')}
          buttonWidth={120}
          testId="game-upgrade-confirm"
          onTap={() => void runUpdate().then(() => DataPointApi.eventToCloud('e_confirm_update', params))}
        />
      </div>
    </div>
  );
}

/** Shows the game's app-update dialog (the barrier does not close it); completes when it closes. */
export async function showGameAppUpgradeDialog(model: GameListModel | null, gameName: string): Promise<void> {
  // Awaited without returning, so the dialog's result is dropped and callers learn only that it
  // closed.
  await Nav.showDialog({
    barrierDismissible: false,
    layout: 'fill',
    builder: () => (
      <CenteredFill>
        <GameAppUpgradeWidget model={model} gameName={gameName} />
      </CenteredFill>
    ),
  });
}
