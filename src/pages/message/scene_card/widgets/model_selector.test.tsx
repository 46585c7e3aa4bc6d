/*
 * Checks the selection, badge and tag rules of the model selector, first as plain functions over
 * tables of cases, then through rendered cards found by test id. Models and memberships are built
 * from snake_case JSON, so the cases run through the same parsing classes the components take as
 * props. Clicks are judged by what the callback received.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ModelConfigItem, VipInfo } from '../../../../common/models/chat/model_config_list_model';
import {
  isModelSelected,
  ModelSelector,
  ModelTags,
  shouldShowVipInfo,
  vipBadgeImage,
  visibleTags,
} from './model_selector';

/**
 * Going through fromJson lets a case leave a key out and so exercise the branches for absent
 * fields.
 */
const model = (json: Record<string, unknown>) => ModelConfigItem.fromJson(json);
const vip = (json: Record<string, unknown>) => VipInfo.fromJson(json);

describe('model selection', () => {
  // The third case separates the two rules: "a" is marked current, but the id "b" is given, so the
  // mark is ignored and the result is false.
  it.each([
    { name: 'no id: a current model', m: { model_id: 'a', is_current: true }, id: undefined, want: true },
    { name: 'no id: a model not current', m: { model_id: 'a' }, id: undefined, want: false },
    {
      name: 'an id wins over the current mark',
      m: { model_id: 'a', is_current: true },
      id: 'b',
      want: false,
    },
    { name: 'the id of the model', m: { model_id: 'b' }, id: 'b', want: true },
  ])('$name', ({ m, id, want }) => {
    expect(isModelSelected(model(m), id)).toBe(want);
  });

  // The id "zzz" is defined, so the current mark of "a" no longer counts and neither card is
  // selected. Unselected cards keep their click handler, hence both ids arrive in click order.
  it('an id matching no model selects none, and every card reacts', () => {
    const picked = vi.fn();
    const models = [model({ model_id: 'a', is_current: true }), model({ model_id: 'b' })];
    render(<ModelSelector models={models} selectedModelId="zzz" onModelSelected={picked} />);
    expect(screen.queryAllByTestId('selected-badge')).toHaveLength(0);
    fireEvent.click(screen.getByTestId('model-card-a'));
    fireEvent.click(screen.getByTestId('model-card-b'));
    expect(picked.mock.calls.map(([m]) => (m as ModelConfigItem).modelId)).toEqual(['a', 'b']);
  });

  // Without an id both marked cards count as selected, and a selected card gets no handler. The
  // rerender then drops the callback, which silences even the unselected "c".
  it('two current models without an id are both selected and neither reacts; no action disables all', () => {
    const picked = vi.fn();
    const models = [
      model({ model_id: 'a', is_current: true }),
      model({ model_id: 'b', is_current: true }),
      model({ model_id: 'c' }),
    ];
    const { rerender } = render(<ModelSelector models={models} onModelSelected={picked} />);
    expect(screen.getAllByTestId('selected-badge')).toHaveLength(2);
    fireEvent.click(screen.getByTestId('model-card-a'));
    fireEvent.click(screen.getByTestId('model-card-b'));
    expect(picked).not.toHaveBeenCalled();
    rerender(<ModelSelector models={models} />);
    fireEvent.click(screen.getByTestId('model-card-c'));
    expect(picked).not.toHaveBeenCalled();
  });

  // The exact text match also shows that no card was drawn; the expected title is the translation
  // key itself.
  it('an empty list shows only the title', () => {
    render(<ModelSelector models={[]} />);
    expect(screen.getByTestId('model-selector').textContent).toBe('models');
  });
});

describe('membership badge and tags', () => {
  // Each false case stops at a different condition: no object, level 0, no name, and a name that
  // equals "free" once lowercased.
  it.each([
    { name: 'no info', v: undefined, want: false },
    { name: 'level 0', v: { vip_level: 0, vip_level_name: 'Pro' }, want: false },
    { name: 'no name', v: { vip_level: 1 }, want: false },
    { name: '"Free" in any case', v: { vip_level: 1, vip_level_name: 'Free' }, want: false },
    { name: 'a paid level with a name', v: { vip_level: 2, vip_level_name: 'Ultra' }, want: true },
  ])('$name', ({ v, want }) => {
    expect(shouldShowVipInfo(v ? vip(v) : undefined)).toBe(want);
  });

  // Level 3 with the name "Max" passes the test for showing a badge but has no image in the table.
  // The element is therefore present under its test id while holding no img.
  it('level 1 and 2 have their badges; level 3 gets an empty box', () => {
    expect(vipBadgeImage(1)).toContain('icon_pro_zelvo');
    expect(vipBadgeImage(2)).toContain('icon_ultra_zelvo');
    expect(vipBadgeImage(3)).toBe('');
    render(
      <ModelSelector
        models={[model({ model_id: 'x', name: 'X', vip_info: { vip_level: 3, vip_level_name: 'Max' } })]}
      />,
    );
    const badge = screen.getByTestId('vip-badge');
    expect(badge.querySelector('img')).toBeNull();
  });

  // "fast  " loses its trailing spaces, while the blank entries become empty and are dropped,
  // leaving a single chip.
  it('blank tags are left out and the others trimmed', () => {
    expect(visibleTags(['  ', 'fast  ', ''])).toEqual(['fast']);
    render(<ModelTags tags={['  ', 'fast  ']} />);
    expect(screen.getByTestId('model-tags').textContent).toBe('fast');
  });
});
