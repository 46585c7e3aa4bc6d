import { tr } from '../../../base/lang/translation';

/**
 * The name of an intimate-relation level 1 to 6, else "". (Interim: the intimate-relation page's
 * module provides it, keeping this signature.)
 */
export function getIntimateRelationTagText(level: number): string {
  return Number.isInteger(level) && level >= 1 && level <= 6 ? tr(`intimate_relation_name_${level}`) : '';
}
