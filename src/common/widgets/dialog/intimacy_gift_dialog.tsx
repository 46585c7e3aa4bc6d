import { Nav } from '../../../base/routers/navigator';
import { RouteObservers } from '../../../base/routers/observers';
import { ReportApi } from '../../api/report_api';
import type { AnimationData } from '../../models/im/message_body';
import { SpineRuntime } from '../animation/spine_runtime';
import { SvgaParser } from '../animation/svga_parser';
import { DialogQueue } from './dialog_queue';

export const GIFT_RECEIVING = 'gift_receiving';

export const IntimacyGiftDialog = {
  /** Reports the gift as given to the character; only when asked to and both ids are known. Not awaited. */
  reportUserAction(
    propId: number | null | undefined,
    characterId: number | null | undefined,
    isNeedReport: boolean,
    { prop_count = null }: { prop_count?: number | null } = {},
  ): void {
    if (
      !isNeedReport ||
      propId === undefined ||
      propId === null ||
      characterId === undefined ||
      characterId === null
    )
      return;
    void ReportApi.onReportUserAction({
      action_type: 'GIVE_GIFTS_TO_CYBER',
      action_type_value: 47,
      action_content: { cyber_id: characterId, prop_id: propId, prop_count },
    });
  },

  /**
   * Ends the queue's gift dialog: back when it is on top; otherwise removes it from under the route
   * above it and resumes the queue.
   */
  closeDialog(): void {
    const history = RouteObservers.history;
    if (history[history.length - 1] === GIFT_RECEIVING) {
      Nav.back();
      return;
    }
    Nav.removeRoute(GIFT_RECEIVING);
    DialogQueue.resume();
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

/** Shows the gift's animation until it ends; completes when its route is gone (popped or removed). */
export async function showIntimacyGiftDialog(gift: AnimationData, isNeedReport: boolean): Promise<void> {
  const { IntimacyGiftDialogWidget } = await import('./intimacy_gift_view');
  await Nav.showDialog({
    name: GIFT_RECEIVING,
    barrierColor: 0x00000000,
    barrierDismissible: false,
    layout: 'fill',
    builder: () => <IntimacyGiftDialogWidget giftsData={gift} isNeedReport={isNeedReport} />,
  });
}
