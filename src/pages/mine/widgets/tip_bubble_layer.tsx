/*
 * Shows the controller's current tip at the position stored with it. controller.state.tipEntry is
 * the only switch: a tip there makes this observer draw, and a tap asks the controller to remove
 * it, so no visibility flag is kept here.
 */
import { observer } from 'mobx-react-lite';
import { circularRadii } from '../../../common/widgets/bubble/bubble_shape_border';
import { BubbleWidget } from '../../../common/widgets/bubble/bubble_widget';
import type { MineController } from '../mine_controller';
import { TIP_FONT_SIZE } from '../tip_bubble';
import styles from './medal_widgets.module.css';

/** The tip bubble of the mine controller over the whole screen; any tap removes it. */
export const TipBubbleLayer = observer(function TipBubbleLayer({
  controller,
}: {
  controller: MineController;
}) {
  const tip = controller.state.tipEntry;
  // Without a tip the layer is not in the page at all, so it cannot catch taps meant for the
  // screen below.
  if (!tip) return null;
  return (
    <div
      className={styles.tipLayer}
      onClick={() => controller.removeOverlayEntry()}
      data-testid="tip-bubble-layer"
    >
      <div className={styles.tip} style={{ left: tip.left, top: tip.top, width: tip.width }}>
        <BubbleWidget
          arrowDirection="down"
          arrowHeight={6}
          arrowPosition={tip.arrowPosition}
          borderRadius={circularRadii(0)}
          side={{ color: 0xff73c8ff, width: 1 }}
          color={0xccffffff}
          builder={() => (
            <span className={styles.tipText} style={{ fontSize: TIP_FONT_SIZE }}>
              {tip.text}
            </span>
          )}
          testId="tip-bubble"
        />
      </div>
    </div>
  );
});
