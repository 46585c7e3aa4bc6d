import { Nav } from '../../../base/routers/navigator';
import { ReportApi } from '../../api/report_api';
import type { AnimationData } from '../../models/im/message_body';
import { SpineRuntime } from '../animation/spine_runtime';
import { SvgaParser } from '../animation/svga_parser';
import { ImageWidget } from '../../../base/widgets/image/image_widget';

/**
 * The received-gift animation dialog.
 * (Interim: the gift receiving dialog replaces it, keeping these operations.)
 */
export const IntimacyGiftDialog = {
  /** Reports the gift as given; only when asked to and both ids are known. A count not given is null. */
  async reportUserAction(
    propId: number | undefined,
    characterId: number | undefined,
    isNeedReport: boolean,
    propCount: number | null = null,
  ): Promise<void> {
    if (!isNeedReport || propId === undefined || characterId === undefined) return;
    await ReportApi.onReportUserAction({
      action_type: 'GIVE_GIFTS_TO_CYBER',
      action_type_value: 47,
      action_content: { cyber_id: characterId, prop_id: propId, prop_count: propCount },
    });
  },
};

/** Loads the gift's skeleton (both URLs set) or else its SVGA movie, unless already held. */
export async function preloadGiftAnimation(gift: AnimationData): Promise<void> {
  if (gift.spineAtlas && gift.spineSkel) {
    gift.spineAnimation ??= await SpineRuntime.loadFromHttp(gift.spineAtlas, gift.spineSkel);
  } else if (gift.svga) {
    gift.svgaMovie ??= await SvgaParser.decodeFromURL(gift.svga);
  }
}

/** Shows the gift until it is tapped; completes when its route is gone (popped or removed). */
export async function showIntimacyGiftDialog(gift: AnimationData, isNeedReport: boolean): Promise<void> {
  await Nav.showDialog({
    name: 'gift_receiving',
    barrierColor: 0x00000000,
    barrierDismissible: false,
    builder: (route) => (
      <div
        role="button"
        data-testid="gift-receiving"
        onClick={() => {
          void IntimacyGiftDialog.reportUserAction(gift.propId, gift.characterId, isNeedReport);
          Nav.removeRoute(route);
        }}
      >
        <ImageWidget url={gift.propIcon} width={160} height={160} fit="contain" />
      </div>
    ),
  });
}
