/*
 * Puts the drawn shapes and small controls on one screen: triangles, parallelograms, a gradient
 * border, dashed lines, a switch, a tab bar and a page tag. The shapes are static samples. The
 * first switch and the tab bar report changes into local state, and text beside or below them
 * prints that state so the callbacks can be checked by eye.
 */
import { useState } from 'react';
import { TextView } from '../../base/widgets/text/text_view';
import { CustomSwitch } from '../../common/widgets/painter/custom_switch';
import { CustomTabBar } from '../../common/widgets/painter/custom_tab_bar';
import { buildPageTagWidget } from '../../common/widgets/painter/page_tag';
import {
  DashedLine,
  GradientBorderPainter,
  ParallelogramPainter,
  TrianglePainter,
} from '../../common/widgets/painter/painters';
import { Card, Screenful } from './gallery_parts';
import styles from './gallery.module.css';

export function PaintersGroup() {
  // Makes a round trip: the switch receives this value and hands the new one straight to the
  // setter, and the text next to it follows. The second switch has a constant false and an empty
  // handler, so its value from here never changes.
  const [notify, setNotify] = useState(true);
  // Only mirrors what the tab bar reports through onTap; it is not passed back in, so setting it
  // elsewhere would change the note but not the bar. The note reads 0 before any tap, and the
  // index 2 would stand for the third tab.
  const [tab, setTab] = useState(0);
  // The triangles are absolutely placed, so their box needs `position: 'relative'` to hold them in
  // its corners; isLeft has to agree with the side used in the style. Among the parallelograms,
  // index 0 picks both the pink fill and the white text, so change the two conditions together.
  // The dashed lines repeat every 5 + 3 = 8 and 2 + 2 = 4 units.
  return (
    <Screenful>
      <Card title="TrianglePainter · ParallelogramPainter">
        <div className={styles.row}>
          <div
            style={{
              position: 'relative',
              width: 120,
              height: 64,
              background: '#fff',
              borderRadius: 8,
              boxShadow: '0 0 0 1px #eee',
            }}
          >
            <TrianglePainter
              isLeft
              width={24}
              height={24}
              style={{ position: 'absolute', left: 0, top: 0 }}
            />
            <TrianglePainter
              isLeft={false}
              color={0xfffb7bb7}
              width={24}
              height={24}
              style={{ position: 'absolute', right: 0, top: 0 }}
            />
          </div>
          {['恋爱', '冒险', '校园'].map((t, i) => (
            <ParallelogramPainter key={t} color={i === 0 ? 0xfffb7bb7 : 0xffe8e3f7} width={60} height={24}>
              <div className={styles.chip}>
                <TextView text={t} fontSize={12} color={i === 0 ? 0xffffffff : 0xff1c223b} />
              </div>
            </ParallelogramPainter>
          ))}
        </div>
      </Card>
      <Card title="GradientBorderPainter · DashedLine">
        <GradientBorderPainter
          strokeWidth={0.5}
          gradient={{ colors: [0xfffb7bb7, 0xff73c8ff], direction: 'to right' }}
        >
          <div style={{ padding: 12 }}>
            <TextView text="分享卡片" color={0xff1c223b} fontSize={14} fontWeight={600} />
          </div>
        </GradientBorderPainter>
        <div style={{ margin: '12px 0' }}>
          <DashedLine dashWidth={5} dashSpace={3} />
        </div>
        <DashedLine dashWidth={2} dashSpace={2} />
      </Card>
      <Card title="CustomSwitch">
        <div className={styles.row}>
          <CustomSwitch value={notify} onChanged={setNotify} testId="switch-notify" />
          <TextView text={notify ? '消息通知：开' : '消息通知：关'} color={0xff1c223b} fontSize={13} />
          <CustomSwitch value={false} onChanged={() => {}} />
        </div>
      </Card>
      <Card title="CustomTabBar">
        <CustomTabBar tabs={['简介', '攻略', '评论']} onTap={setTab} />
        <p className={styles.note}>selected: {tab}</p>
      </Card>
      <Card title="buildPageTagWidget">
        <div style={{ background: '#e6e1f5', padding: 10, borderRadius: 8 }}>
          {buildPageTagWidget('进行中的故事')}
        </div>
      </Card>
    </Screenful>
  );
}
