/*
 * Shows text and image widgets with fixed inputs and no state. The text samples cover defaults,
 * line limits, strokes and underlines. The image samples cover a bundled asset, network pictures
 * with rounded and circular shapes, and two loads meant to fail, one with a placeholder and one
 * without.
 */
import { ImageWidget } from '../../base/widgets/image/image_widget';
import { TextView } from '../../base/widgets/text/text_view';
import { StrokeText } from '../../common/widgets/text/stroke_text';
import { FloatingUnderlineText } from '../../common/widgets/text/underline_text';
import { Card, Screenful } from './gallery_parts';
import styles from './gallery.module.css';

/**
 * Used at width 300 with limits of one and two lines. It has 39 full-width characters; at the 14
 * px named in the first sample that is about 546 px, or 21 characters on the first line and 18 on
 * the second. It therefore overflows one line but nearly fills two, and a text of 21 characters or
 * fewer would no longer show any cut.
 */
const LONG = '这是一段很长很长的文字，用来展示单行省略号与多行截断的效果，看看它会怎样结束。';

export function TextImageGroup() {
  // The asset sample gives a path without the leading `assets/` and sets isAsset, while the
  // network samples build absolute addresses from location.origin. The two failing samples depend
  // on `missing_picture.png` and `also_missing.png` not existing under /dev, so adding such files
  // would defeat them. The last one has no placeholder, so a dashed outline on the wrapping span
  // marks where the empty box lies.
  return (
    <Screenful>
      <Card title="TextView">
        <div className={styles.column}>
          <TextView
            text="默认：14 px，白色，行高 1.2"
            bgColor={0xff7f6bd6}
            padding={{ left: 8, right: 8, top: 4, bottom: 4 }}
            decoration={{ color: 0xff7f6bd6, borderRadius: 6 }}
          />
          <TextView text={LONG} color={0xff1c223b} maxLines={1} width={300} />
          <TextView text={LONG} color={0xff1c223b} maxLines={2} width={300} />
          <TextView
            text="粗体 · 下划线"
            color={0xfffb7bb7}
            fontSize={16}
            fontWeight={700}
            textDecoration="underline"
          />
        </div>
      </Card>
      <Card title="StrokeText · FloatingUnderlineText">
        <div className={styles.row} style={{ marginBottom: 8 }}>
          <StrokeText
            text="Lv.12"
            color={0xffffffff}
            strokeColor={0xfffb7bb7}
            fontSize={28}
            strokeWidth={4}
            fontWeight={900}
          />
          <StrokeText
            text="升级啦"
            color={0xfffff3c4}
            strokeColor={0xff7a5cae}
            fontSize={24}
            strokeWidth={3}
            fontWeight={800}
          />
        </div>
        <FloatingUnderlineText text="今日限定" />
      </Card>
      <Card title="ImageWidget">
        <div className={styles.row}>
          <figure style={{ margin: 0 }}>
            <ImageWidget url="revision_images/img_empty.png" isAsset width={84} />
            <figcaption className={styles.note}>asset</figcaption>
          </figure>
          <figure style={{ margin: 0 }}>
            <ImageWidget
              url={`${location.origin}/dev/demo_scene.png`}
              width={84}
              height={56}
              radius={10}
              testId="image-network"
            />
            <figcaption className={styles.note}>network, radius</figcaption>
          </figure>
          <figure style={{ margin: 0 }}>
            <ImageWidget url={`${location.origin}/dev/demo_avatar.png`} width={56} height={56} isCircle />
            <figcaption className={styles.note}>circle</figcaption>
          </figure>
          <figure style={{ margin: 0 }}>
            <ImageWidget
              url={`${location.origin}/dev/missing_picture.png`}
              width={56}
              height={56}
              radius={8}
              placeholder="assets/revision_images/mine/placeholder_user_avatar.png"
              testId="image-failed"
            />
            <figcaption className={styles.note}>failed → placeholder</figcaption>
          </figure>
          <figure style={{ margin: 0 }}>
            <span style={{ display: 'block', outline: '1px dashed #c6c6c6', borderRadius: 8 }}>
              <ImageWidget
                url={`${location.origin}/dev/also_missing.png`}
                width={56}
                height={56}
                radius={8}
              />
            </span>
            <figcaption className={styles.note}>failed: empty box</figcaption>
          </figure>
        </div>
      </Card>
    </Screenful>
  );
}
