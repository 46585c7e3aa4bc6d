/*
 * Asks the user to move to a newer app version and carries out the answer. A tap on update tries
 * the native store hook first; if that answers false, an APK link goes to PackageUpdate and
 * another link to the external opener. PackageUpdate lives as long as the mounted dialog and
 * reports back through callbacks that close the route and send analytics. A forced update changes
 * the wording, leaves out the popup report and turns cancel into leaving the app.
 */
import { useEffect, useState } from 'react';
import { tr } from '../../../base/lang/translation';
import { Nav, type RouteEntry } from '../../../base/routers/navigator';
import { useRoute, useWillPop } from '../../../base/routers/page_controller';
import { Screen } from '../../../base/util/screen';
import { ImageWidget } from '../../../base/widgets/image/image_widget';
import { TextView } from '../../../base/widgets/text/text_view';
import { openExternal } from '../../../platform/url_launcher';
import { exitApp } from '../../../platform/app_exit';
import { reportUpgradePopup } from '../../api/upgrade_popup_api';
import { DataPointApi, TrackingHelper } from '../../api/data_point_api';
import { NativeChannelHelper } from '../../channel/native_channel_helper';
import type { CheckUpdateModel } from '../../models/check_update_model';
import { NormalButton } from '../button/button';
import { CenteredFill } from '../dialog/centered_fill';
import { VisibilityDetector, type VisibilityInfo } from '../visibility/visibility_detector';
import { isApkUrl, PackageUpdate } from './package_update';
import styles from './version_update.module.css';

const MODULE = 'UpgradeModule';
const blockBack = () => false;

/**
 * Both the finished download and the cancel button come here, so the isOpen check keeps a route
 * that has already gone from being removed a second time. A null route is ignored.
 */
function closeRoute(route: RouteEntry | null): void {
  if (route && Nav.isOpen(route)) Nav.removeRoute(route);
}

/** The app-update dialog: "V" + version, the change text, and cancel (or exit when forced) and update. */
export function VersionUpdateWidget({ model }: { model: CheckUpdateModel | null }) {
  const route = useRoute();
  // Three states: true, false and null for a missing model or flag. The checks below compare with
  // true, so null behaves as not forced.
  const forced = model?.forceUpdate ?? null;
  const version = model?.version ?? null;
  const downloadUrl = model?.downloadUrl ?? null;
  const trackParams = { is_must_upgrade: forced, update_version: version, download_url: downloadUrl };
  // Unlike trackParams, which passes null on, force_update is reduced to a boolean here: null
  // becomes false.
  const cloudParams = { force_update: forced === true, update_version: version, download_url: downloadUrl };
  // The initializer runs at mount and its result is kept, so a re-render does not replace a
  // running download. Its callbacks hold the route, model and cloudParams of that first render.
  const [update] = useState(() => {
    let startedAt = 0;
    const u = new PackageUpdate({
      expectedMd5: model?.installPackageMd5,
      onDownloaded: () => closeRoute(route),
      // The duration is in whole seconds, rounded down: 3999 ms after markStart gives 3. A failure
      // carries no duration.
      onResult: (success) =>
        TrackingHelper.track(
          MODULE,
          'UpgradeResult',
          success
            ? { is_success: true, stay_duration: Math.floor((Date.now() - startedAt) / 1000) }
            : { is_success: false },
        ),
      onInstalled: () => DataPointApi.eventToCloud('e_install_apk', cloudParams),
    });
    // startedAt is a closure variable and not React state, so setting it causes no render and
    // onResult still reads the latest value.
    return { u, markStart: () => (startedAt = Date.now()) };
  });
  useWillPop(blockBack);

  // The exposure event is tied to mounting, not to visibility, which onVisibility handles on its
  // own. The cleanup disposes the updater when the dialog goes away.
  useEffect(() => {
    TrackingHelper.track(MODULE, 'ExposureUpgradeDialog', { is_must_upgrade: forced });
    return () => update.u.dispose();
  }, [forced, update]);

  const onVisibility = (v: VisibilityInfo) => {
    // Partly visible content is ignored: a fraction of 0.99 returns here, 1 goes on.
    // VisibilityDetector reports changes only, so this passes once per full appearance, and again
    // after another route has covered the dialog.
    if (v.visibleHeight <= 0 || v.visibleFraction !== 1) return;
    if (forced !== true) void reportUpgradePopup(version ?? '');
    TrackingHelper.track(MODULE, 'e_appear_update', trackParams);
  };

  const runUpdate = async () => {
    const isAppStore = await NativeChannelHelper.upDateVersionAppStore();
    TrackingHelper.track(MODULE, 'VersionAppStore', { is_app_store: isAppStore });
    if (isAppStore) return;
    // The store has declined, so the link decides: an APK is downloaded in the app, another
    // non-empty link is opened outside, and a null link does nothing.
    if (isApkUrl(downloadUrl)) {
      // A second tap during a download must neither start another one nor reset startedAt, which
      // would shorten the reported duration.
      if (update.u.running) return;
      update.markStart();
      await update.u.start(downloadUrl);
      return;
    }
    if (downloadUrl) openExternal(downloadUrl);
  };

  const onUpdate = async () => {
    await runUpdate();
    TrackingHelper.track(MODULE, 'ClickUpgradeStart', trackParams);
    DataPointApi.eventToCloud('e_confirm_update', cloudParams);
  };

  const onCancel = () => {
    TrackingHelper.track(MODULE, 'ClickCancelUpgrade', trackParams);
    DataPointApi.eventToCloud('e_cancel_update', cloudParams);
    // The dialog is closed before the exit call. Without a forced update the app simply goes on.
    closeRoute(route);
    if (forced === true) exitApp(0);
  };

  // The other sizes scale from this width by a 355-wide design. On a 375-wide screen w is 345, the
  // box is 348 * 345 / 355, about 338 high, and the icon 177 * 345 / 355, about 172 wide.
  const w = Screen.width - 30;
  return (
    <VisibilityDetector watchKey={`version-update-${version ?? ''}`} onVisibilityChanged={onVisibility}>
      <div className={styles.stack} style={{ width: w }} data-testid="version-update">
        <ImageWidget
          url="assets/revision_images/bg_dialog_upgrade.png"
          width={w}
          fit="cover"
          className={styles.bg}
        />
        <div className={styles.box} style={{ width: w, height: (348 * w) / 355 }}>
          <TextView
            text={tr(forced === true ? 'force_update_title' : 'update_title')}
            fontSize={24}
            fontWeight={700}
            color={0xff000000}
          />
          <TextView
            text={`V${version ?? ''}`}
            fontSize={24}
            fontWeight={700}
            color={0xff000000}
            margin={{ top: 6 }}
          />
          <TextView
            text={tr('update_details')}
            fontSize={14}
            fontWeight={700}
            color={0xff413f3b}
            margin={{ top: 18, bottom: 10 }}
          />
          <div className={styles.desc}>
            <TextView text={model?.versionDesc ?? ''} fontSize={10} color={0xff808084} />
          </div>
          <div className={styles.buttons}>
            <NormalButton.lowKey
              text={tr(forced === true ? 'exit' : 'cancel')}
              onTap={onCancel}
              testId="update-cancel"
            />
            <NormalButton
              text={tr('update')}
              buttonWidth={120}
              onTap={() => void onUpdate()}
              testId="update-confirm"
            />
          </div>
        </div>
        <ImageWidget
          url="assets/revision_images/icon_dialog_upgrade.png"
          width={(177 * w) / 355}
          className={styles.icon}
        />
      </div>
    </VisibilityDetector>
  );
}

/** Shows the app-update dialog (the barrier does not close it); completes when it closes. */
export async function showVersionUpdateDialog(model: CheckUpdateModel): Promise<void> {
  // Screen-wide less 30: a route of its own width, centred, so nothing narrows or shifts it.
  await Nav.showDialog({
    barrierDismissible: false,
    layout: 'fill',
    builder: () => (
      <CenteredFill>
        <VersionUpdateWidget model={model} />
      </CenteredFill>
    ),
  });
}
