import type { CSSProperties } from 'react';
import { ImageWidget } from '../../../base/widgets/image/image_widget';
import type { TagInfo } from '../../models/character/tag_info';

/**
 * The tag pictures of one position, each placed over its parent (which must be positioned) by its
 * own offsets and size; a side without an offset is free.
 */
export function TagImages({ tags, position }: { tags: readonly TagInfo[] | undefined; position: string }) {
  const shown = (tags ?? []).filter((t) => t.tagPosition === position && t.tagImage);
  return (
    <>
      {shown.map((t, i) => {
        const c = t.tagConfig;
        const style: CSSProperties = {
          position: 'absolute',
          top: c?.top,
          right: c?.right,
          bottom: c?.bottom,
          left: c?.left,
          pointerEvents: 'none',
        };
        return (
          <ImageWidget
            key={`${t.id ?? 'tag'}-${i}`}
            url={t.tagImage}
            width={c?.width}
            height={c?.height}
            style={style}
            testId="item-tag"
          />
        );
      })}
    </>
  );
}
