/*
 * Renders the badge for levels inside and outside 1 to 6 and reads picture, name and colour from
 * the element. Null, 0 and -3 must look like level 1, while 7 keeps its own picture without a
 * name. Names are compared with their translation keys.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { getIntimateRelationTagText } from './intimate_relation_tag';
import { buildIntimateRelationTag } from './intimate_relation_tag_widget';

describe('relation names and badge', () => {
  it.each([
    [null, 1, 'intimate_relation_name_1', 'rgba(43, 129, 173, 1)'],
    [0, 1, 'intimate_relation_name_1', 'rgba(43, 129, 173, 1)'],
    [-3, 1, 'intimate_relation_name_1', 'rgba(43, 129, 173, 1)'],
    [5, 5, 'intimate_relation_name_5', 'rgba(246, 73, 120, 1)'],
    [6, 6, 'intimate_relation_name_6', 'rgba(176, 69, 105, 1)'],
    [7, 7, '', 'rgba(255, 255, 255, 1)'],
  ])('level %s shows picture %s, name "%s" in %s', (level, picture, name, color) => {
    const { getByTestId } = render(buildIntimateRelationTag(10, 7, level, 2));
    const tag = getByTestId('intimate-relation-tag');
    expect(tag.style.backgroundImage).toContain(`intimate_relation_tag_${picture}.png`);
    expect(tag.textContent).toBe(name);
    // An opaque colour may read back as rgb(43, 129, 173), so it is brought to the rgba form
    // first.
    expect(tag.style.color.replace(/rgb\((.*)\)/, 'rgba($1, 1)')).toBe(color);
  });

  it.each([[0], [7], [1.5], [-1]])('gives no name for level %s', (level) => {
    expect(getIntimateRelationTagText(level)).toBe('');
  });
});
