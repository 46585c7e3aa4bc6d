/*
 * Shows list building blocks in three cards: a long virtual list with a footer, a stack whose
 * close button hangs over its edge, and shimmer placeholders. The only state is a tally of taps on
 * that close button, which is printed inside the card it belongs to.
 */
import { ImageWidget } from '../../base/widgets/image/image_widget';
import { LoadMoreWidget } from '../../base/widgets/loading/load_more_widget';
import { TextView } from '../../base/widgets/text/text_view';
import { AiListView } from '../../common/widgets/list/ai_list_view';
import { buildGridShimmerWidget, buildShimmerWidget } from '../../common/widgets/list/shimmer_widget';
import { StackOverFlow } from '../../common/widgets/list/stack_overflow';
import { Card, Screenful } from './gallery_parts';
import styles from './gallery.module.css';
import { useState } from 'react';

export function ListsGroup() {
  // Raised through an updater, so quick taps add up: three taps show 3. The tap changes only this
  // number and the card stays in place, which lets the overhanging part of the button be tapped
  // repeatedly.
  const [closed, setClosed] = useState(0);
  // With 5000 rows estimated at 49 each, the list starts from a length of about 245,000, so
  // estimateSize should follow the real row height if listRow changes. The builder's index starts
  // at 0 while the label adds 1, so index 4999 reads 5000. In the stack, the 22-wide close icon
  // sits at -10 from the top and right; the padding of 14 around the stack leaves room for that
  // overhang.
  return (
    <Screenful>
      <Card title="AiListView: 5,000 virtual rows and a footer">
        <div className={styles.listBox}>
          <AiListView
            testId="ai-list"
            itemCount={5000}
            estimateSize={49}
            footerView={<LoadMoreWidget isNoMore noMoreText="没有更多了" />}
            itemBuilder={(i) => (
              <div className={styles.listRow}>
                <ImageWidget url={`${location.origin}/dev/demo_avatar.png`} width={28} height={28} isCircle />
                <TextView text={`消息 ${i + 1}`} color={0xff1c223b} fontSize={13} />
              </div>
            )}
          />
        </div>
      </Card>
      <Card title="StackOverFlow: the close button sits outside the card">
        <div style={{ padding: '14px 14px 4px' }}>
          <StackOverFlow testId="overflow-stack">
            <div
              style={{
                background: 'linear-gradient(135deg,#ffe0ef,#e6dcff)',
                borderRadius: 12,
                padding: 14,
                width: 240,
              }}
            >
              <TextView text="新手礼包" color={0xff1c223b} fontSize={15} fontWeight={600} />
              <TextView text={`关闭次数：${closed}`} color={0x991c223b} fontSize={12} marginTop={4} />
            </div>
            <span
              role="button"
              data-testid="overflow-close"
              onClick={() => setClosed((n) => n + 1)}
              style={{ position: 'absolute', top: -10, right: -10 }}
            >
              <ImageWidget url="assets/images/icon_clear@2x.png" width={22} height={22} />
            </span>
          </StackOverFlow>
        </div>
      </Card>
      <Card title="Shimmer placeholders">
        <div style={{ height: 190, overflow: 'hidden', margin: '-20px -12px 0' }}>
          {buildShimmerWidget(50)}
        </div>
        {buildGridShimmerWidget({ count: 5, width: 82, height: 118 })}
      </Card>
    </Screenful>
  );
}
