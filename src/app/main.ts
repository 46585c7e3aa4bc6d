import { setAndroidApkChannel, androidApkChannel } from './build_config';
import { Global, isStoreChannel } from './global';
import { runZonedGuarded } from './guarded_zone';
import { NativeChannelHelper } from '../common/channel/native_channel_helper';
import { PlatformChannel } from '../common/channel/platform_channel';
import { crashGuardedRunner, runAppWithSentryAndBugly } from '../common/trace/trace';
import { initializeGlobalAlphaPlayer } from '../common/widgets/animation/alpha_player';

/** Asks the host for the distribution channel; an empty answer keeps the built-in one. */
export async function aysncNativeChannel(): Promise<void> {
  const channel = await NativeChannelHelper.getNativeChannel();
  if (channel !== '') setAndroidApkChannel(channel);
}

/** The program's entry: start-up inside the guarded zone, then the root application. */
export async function main(runApp: () => void): Promise<void> {
  await runZonedGuarded(async () => {
    PlatformChannel.setupChannel();
    initializeGlobalAlphaPlayer();
    await aysncNativeChannel();
    if (isStoreChannel(androidApkChannel)) {
      await Global.init();
      runApp();
      return;
    }
    await crashGuardedRunner(async () => {
      await Global.init();
      if (Global.hasPrivacyPermission()) await runAppWithSentryAndBugly(runApp);
      else runApp();
    });
  });
}
