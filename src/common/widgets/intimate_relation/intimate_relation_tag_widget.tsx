/*
 * Draws a level as a name over a picture stretched to the text's padded box. One normalised level
 * picks picture, colour and name, so the three agree. Level 7 still asks for picture 7, with white
 * as its colour and no name.
 */
import { argb } from '../../../base/util/units';
import { assetUrl } from '../../../base/widgets/image/image_widget';
import {
  getIntimateRelationTagText,
  intimateRelationTagColor,
  intimateRelationTagLevel,
} from './intimate_relation_tag';

/** The badge of a relationship level: its name on the level's own picture. */
export function buildIntimateRelationTag(
  fontSize: number,
  horizontal: number,
  level: number | null | undefined,
  vertical: number,
) {
  // Must come first: 5.8 becomes 5, where the raw number would name a picture 5.8.
  const l = intimateRelationTagLevel(level);
  return (
    <span
      data-testid="intimate-relation-tag"
      data-level={l}
      style={{
        display: 'inline-block',
        padding: `${vertical}px ${horizontal}px`,
        fontSize,
        fontWeight: 500,
        lineHeight: 1.2,
        whiteSpace: 'nowrap',
        color: argb(intimateRelationTagColor(l)),
        backgroundImage: `url(${assetUrl(`assets/revision_images/intimate_relation/intimate_relation_tag_${l}.png`)})`,
        backgroundSize: '100% 100%',
      }}
    >
      {getIntimateRelationTagText(l)}
    </span>
  );
}
