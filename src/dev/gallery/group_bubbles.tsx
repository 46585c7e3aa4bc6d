/*
 * Shows BubbleWidget on a static page, first with one sample for each arrow side, then with a
 * gradient fill and with an outline and unequal corners. The page keeps no state; the samples
 * differ in their props, and their text comes from builders made by `tip`.
 */
import { TextView } from '../../base/widgets/text/text_view';
import { circularRadii } from '../../common/widgets/bubble/bubble_shape_border';
import { BubbleWidget } from '../../common/widgets/bubble/bubble_widget';
import { Card, Screenful } from './gallery_parts';
import styles from './gallery.module.css';

/**
 * Returns a function because BubbleWidget takes a builder, not an element. Colors are ARGB numbers
 * with alpha in the top byte: the default 0xffffffff is opaque white, so the bubble filled with
 * white has to pass a dark color, 0xff1c223b, for its text to show.
 */
const tip =
  (t: string, color = 0xffffffff) =>
  () => <TextView text={t} fontSize={12} color={color} />;

export function BubblesGroup() {
  // In the first card arrow height 6 and radius 8 stay fixed, which leaves direction and
  // arrowPosition to compare. The outlined bubble spells out its corners as x and y pairs, 4 on
  // the left and 14 on the right, where the others call circularRadii with a single number.
  return (
    <Screenful>
      <Card title="BubbleWidget: four arrow sides">
        <div className={styles.row} style={{ gap: 16, alignItems: 'flex-start' }}>
          <BubbleWidget
            arrowDirection="up"
            arrowHeight={6}
            arrowPosition={20}
            borderRadius={circularRadii(8)}
            builder={tip('点这里领取奖励')}
            testId="bubble-up"
          />
          <BubbleWidget
            arrowDirection="down"
            arrowHeight={6}
            arrowPosition={60}
            borderRadius={circularRadii(8)}
            builder={tip('新的卡片解锁了')}
          />
          <BubbleWidget
            arrowDirection="left"
            arrowHeight={6}
            arrowPosition={14}
            borderRadius={circularRadii(8)}
            builder={tip('和她打个招呼吧')}
          />
          <BubbleWidget
            arrowDirection="right"
            arrowHeight={6}
            arrowPosition={14}
            borderRadius={circularRadii(8)}
            builder={tip('分享给好友')}
          />
        </div>
      </Card>
      <Card title="Gradient fill, outline, corner radii">
        <div className={styles.row} style={{ gap: 16, alignItems: 'flex-start' }}>
          <BubbleWidget
            arrowDirection="down"
            arrowHeight={8}
            arrowPosition={30}
            borderRadius={circularRadii(12)}
            gradient={{ colors: [0xffff8fc0, 0xffa98bff], direction: 'to right' }}
            builder={tip('亲密度 +20，继续加油！')}
          />
          <BubbleWidget
            arrowDirection="up"
            arrowHeight={7}
            arrowPosition={80}
            color={0xffffffff}
            side={{ color: 0xfffb7bb7, width: 1 }}
            borderRadius={{
              topLeft: { x: 4, y: 4 },
              topRight: { x: 14, y: 14 },
              bottomRight: { x: 14, y: 14 },
              bottomLeft: { x: 4, y: 4 },
            }}
            builder={tip('每日签到可得金币', 0xff1c223b)}
          />
        </div>
      </Card>
    </Screenful>
  );
}
