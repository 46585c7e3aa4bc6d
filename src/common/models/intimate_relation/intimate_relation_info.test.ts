import { describe, expect, it } from 'vitest';
import { GetSeneCardInfo, IntimateRelationInfo } from './intimate_relation_info';

describe('intimate relation records', () => {
  it('reads a ladder; a missing list or card stays null and is left out of the writing', () => {
    const info = IntimateRelationInfo.fromJson({
      current_relationship_level: 2,
      intimacy_relationship_list: [
        {
          is_achieved: true,
          intimacy_relationship_level: 1,
          scene_card_info: { id: 42, preview_image_dynamic: { atlas: 'a', skel: 's', speed: 1 } },
        },
        { is_achieved: false },
      ],
    });
    const [first, second] = info.intimacyRelationshipList!;
    expect([
      first!.sceneCardInfo!.id,
      first!.sceneCardInfo!.previewImageDynamic!.speed,
      second!.sceneCardInfo,
    ]).toEqual([42, 1, null]);
    expect(second!.toJson()).not.toHaveProperty('scene_card_info');
    expect(first!.sceneCardInfo!.toJson()['preview_image_dynamic']).toMatchObject({ atlas: 'a', skel: 's' });
    expect(IntimateRelationInfo.fromJson({}).intimacyRelationshipList).toBeNull();
    expect(IntimateRelationInfo.fromJson({}).toJson()).toEqual({
      current_relationship_level: null,
      current_intimacy_level: null,
    });
    expect(() => IntimateRelationInfo.fromJson({ current_relationship_level: '2' })).toThrow();
    expect(GetSeneCardInfo.fromJson({ success: false }).toJson()).toEqual({ success: false });
  });
});
