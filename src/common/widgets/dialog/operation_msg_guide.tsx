/*
 * Shows an operation message as a pop-up, either a skeletal animation or a picture with an
 * optional claim button, and reports how it is seen and closed. Claiming and closing both remove
 * the dialog by OPERATION_ROUTE and then tell the caller through onClose, so the dialog must be
 * opened under that route name. guideSizes and claimButtonStyle turn measures designed for a 375
 * wide screen into real ones with the same scale.
 */
import { useEffect } from 'react';
import { useWillPop } from '../../../base/routers/page_controller';
import { Screen } from '../../../base/util/screen';
import { DataPointApi, SensorsDataHelper, TrackingHelper } from '../../api/data_point_api';
import { OperationApi } from '../../api/operation_api';
import { DialogRouteHelper } from '../../routers/route_helper';
import type { DynamicButtonInfo } from '../../models/home/home_page_button_info_model';
import type { OperationMessages } from '../../models/task/operation_messages';
import { PelnixSpineWidget } from '../animation/pelnix_spine_widget';
import type { SpineDrawable } from '../animation/spine_runtime';
import { ImageWidget } from '../../../base/widgets/image/image_widget';
import { VisibilityDetector, type VisibilityInfo } from '../visibility/visibility_detector';
import styles from './operation_msg_guide.module.css';

export const OPERATION_ROUTE = '运营弹窗';
const DESIGN_WIDTH = 375;

/**
 * Shared by the whole module and null until guideSizes has run with a screen width above 0; a
 * later change of the screen size is not picked up.
 */
let sizes: { contentScale: number; contentWidth: number; contentHeight: number } | null = null;

/** Design sizes scaled by the screen width, fixed once the screen has been measured. */
export function guideSizes(): { contentScale: number; contentWidth: number; contentHeight: number } {
  if (sizes) return sizes;
  const contentScale = Screen.width / DESIGN_WIDTH;
  const s = { contentScale, contentWidth: 280 * contentScale, contentHeight: 378 * contentScale };
  // A width of 0 makes all sizes 0, so that result is returned but not kept, and the next call
  // measures again. A width of 1125 gives a scale of 3 and a content of 840 by 1134.
  if (Screen.width > 0) sizes = s;
  return s;
}

/** Tests only. */
export function resetGuideSizes(): void {
  sizes = null;
}

export interface OperationMsgGuideProps {
  message?: OperationMessages | null;
  from: string;
  /**
   * Its presence decides the form: without it the picture is drawn, even if the message carries
   * spine fields.
   */
  drawable?: SpineDrawable | null;
  /** Told once how the pop-up ended: the message's button on a claim, nothing otherwise. */
  onClose: (button: DynamicButtonInfo | null) => void;
}

/**
 * Defined outside the component, so useWillPop gets the same function on every render. Returning
 * false refuses the back action, which leaves the pop-up's own taps to close it.
 */
const blockBack = () => false;

/** Where the claim button sits and how big it is, each design value × `scale`; absent sides stay free. */
export function claimButtonStyle(
  style: Record<string, unknown> | undefined,
  scale: number,
): Record<string, number> {
  // A value that is not a number, such as the string "10", counts as missing.
  const n = (k: string): number | undefined => {
    const v = style?.[k];
    return typeof v === 'number' ? v * scale : undefined;
  };
  // A missing width or height becomes 0, but a missing side is left out, because a side set to 0
  // would pin the button to that edge. With a scale of 2, left 10 and width 60 give width 120,
  // height 0 and left 20.
  const out: Record<string, number> = { width: n('width') ?? 0, height: n('height') ?? 0 };
  for (const side of ['top', 'right', 'bottom', 'left']) {
    const v = n(side);
    if (v !== undefined) out[side] = v;
  }
  return out;
}

/** The operation pop-up: an image with an optional claim button, or a skeletal animation. */
export function OperationMsgGuide({ message, from, drawable, onClose }: OperationMsgGuideProps) {
  const id = message?.messageId ?? null;
  useWillPop(blockBack);

  // Bound to the id: drawing the same message again sends no second exposure, a different message
  // does.
  useEffect(() => {
    TrackingHelper.track('OperationMsgGuideModel', 'OperationMessageExposure', {
      operation_message_id: id ?? -1,
      item_type: '',
      item_id: -1,
      shop_id: -1,
    });
  }, [id]);

  const onVisibility = (v: VisibilityInfo) => {
    // The exposure event above goes out on mount, whereas these reports wait until the whole
    // pop-up is in view.
    if (v.visibleFraction !== 1) return;
    void OperationApi.onReportOperationMessageStatus({ message_id: id });
    DataPointApi.eventToCloud('mobile_activity', {
      event_name: 'exposure_mobile_activity_push',
      from,
      activity_id: id,
    });
    TrackingHelper.track('OperationMsgGuideModel', 'OperationMessageExposureFinish', {
      operation_message_id: id,
      item_type: '',
      item_id: -1,
      shop_id: -1,
    });
  };

  // The default lets the picture, the button and the animation's click area claim without an
  // argument. onClickOutside passes false, and onClose then gets null even if the message has a
  // button.
  const handleMessageClick = (isClick = true) => {
    DataPointApi.eventToCloud('mobile_activity', {
      event_name: 'click_mobile_activity_push',
      from,
      activity_id: id ?? -1,
    });
    SensorsDataHelper.track('ClaimButtonClick', { from_page: from, operation_message_id: id ?? -1 });
    // Removal is requested before onClose, so whatever the caller opens in its callback comes
    // after this pop-up.
    DialogRouteHelper.removeDialog(OPERATION_ROUTE);
    onClose(isClick ? (message?.buttonInfo ?? null) : null);
  };

  const onCloseTap = () => {
    DialogRouteHelper.removeDialog(OPERATION_ROUTE);
    onClose(null);
    DataPointApi.eventToCloud('mobile_activity', {
      event_name: 'close_mobile_activity_push',
      from,
      activity_id: id,
    });
  };

  const { contentScale, contentWidth, contentHeight } = guideSizes();
  const button = message?.buttonInfo ?? null;
  // A missing image and an empty one are treated alike. In the picture form this value gives the
  // claim a single target: the picture when it is empty, otherwise the separate button.
  const buttonImage = button?.buttonImage ?? '';

  // The column adds 30 for the close icon and 24 of spare height to the picture; neither is
  // scaled, so at a scale of 1 it is 378 + 54 = 432 high.
  const body = drawable ? (
    <div style={{ position: 'relative', width: Screen.width, height: Screen.height }}>
      <PelnixSpineWidget
        atlas={message?.spineAtlas}
        skel={message?.spineSkel}
        speed={message?.spineSpeed}
        drawable={drawable}
        clickBoneName={button?.buttonName}
        isClickArea
        onClick={() => handleMessageClick()}
        onClickOutside={() => handleMessageClick(false)}
        width={contentWidth}
        height={contentHeight}
      />
    </div>
  ) : (
    <div className={styles.box} style={{ width: Screen.width, height: Screen.height }}>
      <div className={styles.column} style={{ width: contentWidth, height: contentHeight + 24 + 30 }}>
        <div className={styles.stack} style={{ width: contentWidth, height: contentHeight }}>
          <ImageWidget
            url={message?.messageImg}
            placeholder="assets/images/home_page_default_chatacter.png"
            width={contentWidth}
            height={contentHeight}
            testId="operation-image"
            onClick={buttonImage === '' ? () => handleMessageClick() : undefined}
          />
          {buttonImage !== '' ? (
            <ImageWidget
              url={buttonImage}
              testId="operation-claim"
              className={styles.claim}
              style={claimButtonStyle(button?.buttonStyle, contentScale)}
              onClick={() => handleMessageClick()}
            />
          ) : null}
        </div>
        <ImageWidget
          url="assets/images/icon_close3.png"
          width={30}
          height={30}
          className={styles.close}
          testId="operation-close"
          onClick={onCloseTap}
        />
      </div>
    </div>
  );

  // The id is part of the watch key, so different messages are watched under different keys.
  return (
    <VisibilityDetector
      watchKey={`operation-msg-${String(id)}`}
      onVisibilityChanged={onVisibility}
      className={styles.root}
    >
      {body}
    </VisibilityDetector>
  );
}
