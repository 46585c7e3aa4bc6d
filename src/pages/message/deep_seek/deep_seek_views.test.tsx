/*
 * Renders the history list and the preset questions against a hand-built controller. The helper
 * pairs a real state, filled from a JSON map, with two mocked callbacks, and the tests read from
 * the mocks what each tap passed on.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Translation } from '../../../app/translations';
import { HistorySessions, PresetScenes } from '../../../common/models/chat/deep_seek_models';
import type { DeepSeekController } from './deep_seek_controller';
import { DeepSeekState } from './deep_seek_state';
import { ChatListDialog, PresetAiMessageWidget } from './deep_seek_views';

/**
 * Holds just the members these views touch, hence the cast through unknown. A view that starts
 * using another controller method needs it added here.
 */
function assistant(history: Record<string, unknown> = {}) {
  const state = new DeepSeekState();
  state.historySessions = HistorySessions.fromJson(history);
  return {
    state,
    onChatEnter: vi.fn(async () => undefined),
    onChatDelete: vi.fn(async () => undefined),
  } as unknown as DeepSeekController & {
    onChatEnter: ReturnType<typeof vi.fn>;
    onChatDelete: ReturnType<typeof vi.fn>;
  };
}

describe('assistant views', () => {
  beforeEach(() => Translation.switchLocale('en_US'));

  it('lists only the groups that hold sessions; an entry opens, its close mark deletes', () => {
    const c = assistant({ earlier: [{ message: 'old question', session_id: 3 }], today: [] });
    render(<ChatListDialog c={c} />);
    expect(screen.queryByTestId('deep-history-today')).toBeNull();
    expect(screen.getByTestId('deep-history-earlier').textContent).toContain('old question');
    // The delete mark lies inside the entry, so an unstopped click would open the session too; the
    // empty second list rules that out. [[3]] means one call with the single argument 3.
    fireEvent.click(screen.getByTestId('deep-history-delete'));
    expect([c.onChatDelete.mock.calls, c.onChatEnter.mock.calls]).toEqual([[[3]], []]);
    fireEvent.click(screen.getByTestId('deep-history-entry'));
    expect(c.onChatEnter.mock.calls).toEqual([[3]]);
  });

  it('hands over each tapped preset', () => {
    const onTap = vi.fn();
    // The second preset has no prompt, yet its tap must still arrive: the widget does not filter.
    const presets = [
      PresetScenes.fromJson({ id: 1, title: 'Poem', preset_prompt: 'Write a poem' }),
      PresetScenes.fromJson({ id: 2, title: 'Blank' }),
    ];
    render(<PresetAiMessageWidget presets={presets} onTap={onTap} />);
    for (const b of screen.getAllByTestId('deep-preset')) fireEvent.click(b);
    expect(onTap.mock.calls).toEqual([[presets[0]], [presets[1]]]);
  });
});
