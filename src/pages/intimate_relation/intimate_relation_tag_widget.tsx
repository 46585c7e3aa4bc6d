import { tr } from '../../base/lang/translation';
import { imageSrc } from '../../common/widgets/image/app_image';

const TAG_COLORS = ['#8a5a3c', '#8a5a3c', '#6b4bb8', '#b8407a', '#c0392b', '#9a6a00'];

/** The relationship level's name, for levels 1 to 6; "" otherwise. */
export function getIntimateRelationTagText(level: number): string {
  return Number.isInteger(level) && level >= 1 && level <= 6 ? tr(`intimate_relation_name_${level}`) : '';
}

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
        backgroundImage: `url(${imageSrc(`assets/revision_images/intimate_relation/intimate_relation_tag_${l}.png`)})`,
        backgroundSize: '100% 100%',
        borderRadius: 8,
        backgroundColor: '#fff3d6',
      }}
    >
      {getIntimateRelationTagText(l)}
    </span>
  );
}
