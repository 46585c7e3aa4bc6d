import { assetUrl } from '../../../base/widgets/image/image_widget';
import { getIntimateRelationTagText } from './intimate_relation_tag';

const TAG_COLORS = ['#8a5a3c', '#8a5a3c', '#6b4bb8', '#b8407a', '#c0392b', '#9a6a00'];

/**
 * The relationship level tag: the level's tag image with its name on it.
 * (Interim: the intimate-relation page's module provides it, keeping this signature.)
 */
export function buildIntimateRelationTag(
  fontSize: number,
  horizontal: number,
  level: number | undefined,
  vertical: number,
) {
  const l = level === undefined || level < 1 ? 1 : level;
  return (
    <span
      data-testid="intimate-relation-tag"
      style={{
        display: 'inline-block',
        padding: `${vertical}px ${horizontal}px`,
        fontSize,
        fontWeight: 500,
        color: TAG_COLORS[(l - 1) % TAG_COLORS.length],
        backgroundImage: `url(${assetUrl(`assets/revision_images/intimate_relation/intimate_relation_tag_${l}.png`)})`,
        backgroundSize: '100% 100%',
        borderRadius: 8,
        backgroundColor: '#fff3d6',
      }}
    >
      {getIntimateRelationTagText(l)}
    </span>
  );
}
