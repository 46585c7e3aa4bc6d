/*
 * Sends the analytics report for a tap on the intimacy row, then opens the relation page if the
 * home record allows it.
 */
import { Nav } from '../../../base/routers/navigator';
import { TrackingHelper } from '../../api/data_point_api';
import type { HomeCharacterRecord } from '../../services/user_service';

/** Reports the tap, and opens the intimate-relation page when the record shows the relation entry. */
export function jumpIntimateRelationPage(model: HomeCharacterRecord | null | undefined): void {
  TrackingHelper.track('IntimateRelationEvent', 'RelationshipClick', {
    from_page: '/revision_home_page',
    character_id: model?.characterId ?? -1,
    character_name: model?.characterName,
    relationship_level: model?.intimacyRelationship ?? -1,
    intimacy_level: model?.intimacyLevel,
    intimacy_value: model?.intimacyValue,
  });
  // Must stay after the report, so taps without a record or with a hidden entry are still counted,
  // with -1 for a missing character id.
  if (!model || model.intimacyRelationshipIsShow !== true) return;
  void Nav.toNamed('/intimateRelation_page', {
    from_page: 'im会话窗口',
    characterId: model.characterId ?? 0,
    characterName: model.characterName ?? '',
  });
}
