import { act, render, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Messages } from '../../common/models/chat/messages';
import { MessageList } from './message_list';
import { aiBodyKind } from './row_kind';
import { type RowPlace, RowVersions } from './row_versions';
import { aiText, record, testController } from './test_support';

// Every AI row asks for its body's kind once per render: the calls tell which rows redrew.
vi.mock('./row_kind', async (actual) => {
  const real = await actual<typeof import('./row_kind')>();
  return { ...real, aiBodyKind: vi.fn(real.aiBodyKind) };
});

const place: RowPlace = { newest: false, editMode: 'none', editIndex: -1, width: 390 };

describe('row versions', () => {
  it.each<[string, (m: Messages) => void]>([
    ['a streamed reply grows', (m) => (m.msgText += ' more')],
    ['its thinking grows', (m) => (m.thinkingText = 'hmm')],
    ['the reply finishes', (m) => (m.messageMergeFinished = true)],
    ['it becomes history', (m) => (m.isHistoryMessage = true)],
    ['its send state changes', (m) => (m.msgStatus = 3)],
    ['it is recalled', (m) => (m.showStatus = 3)],
    ['its display mode changes', (m) => (m.contentDisplayMode = undefined)],
    ['a time label is given', (m) => (m.timeLabel = '12:00')],
    ['it is selected', (m) => (m.isSelected = true)],
    ['its voice starts', (m) => (m.isAudioPlaying = true)],
    ['its agent stages come', (m) => (m.agentStageList = [])],
    ['its content is replaced', (m) => (m.content = undefined)],
  ])('moves on when %s, and only then', (_n, change) => {
    const versions = new RowVersions();
    const m = aiText('hello');
    const first = versions.of(m, place);
    expect(versions.of(m, place)).toBe(first);
    change(m);
    const next = versions.of(m, place);
    expect(next).not.toBe(first);
    expect(versions.of(m, place)).toBe(next);
  });

  it.each<[string, Partial<RowPlace>]>([
    ['it becomes the newest', { newest: true }],
    ['edit mode opens', { editMode: 'delete', editIndex: 4 }],
    ['its index moves while editing', { editMode: 'delete', editIndex: 5 }],
    ['the screen width changes', { width: 400 }],
  ])('moves on when %s', (_n, moved) => {
    const versions = new RowVersions();
    const m = aiText('hello');
    const editing = { ...place, editMode: 'delete', editIndex: 4 };
    const start = moved.editIndex === 5 ? editing : place;
    const first = versions.of(m, start);
    expect(versions.of(m, { ...start, ...moved })).not.toBe(first);
  });

  it('keeps one message’s version apart from another’s and forgets rows that left the page', () => {
    const versions = new RowVersions();
    const a = aiText('same');
    const b = aiText('same');
    expect(versions.of(a, place)).not.toBe(versions.of(b, place));
    const render = versions.begin();
    const kept = versions.of(a, place);
    versions.forgetUnseen(render);
    versions.begin();
    expect(versions.of(a, place)).toBe(kept);
    const fresh = versions.of(b, place);
    expect(fresh).toBeGreaterThan(kept);
  });
});

describe('memoised rows of the list', () => {
  beforeEach(() => {
    vi.spyOn(Element.prototype, 'clientHeight', 'get').mockReturnValue(700);
    vi.spyOn(Element.prototype, 'clientWidth', 'get').mockReturnValue(390);
  });

  it('redraws a row when its own message changes in place, its neighbours when their place does, no other', async () => {
    const older = aiText('older', {}, { clientId: 'a' });
    const middle = record({ isFromMe: true, content: { text: 'mine' } }, { clientId: 'b', msgStatus: 1 });
    const newest = aiText('newest', { message_source: 'mobile-im' }, { clientId: 'c' });
    const c = testController([newest, middle, older], { hasMore: false });
    const { container } = render(<MessageList controller={c} />);
    await waitFor(() => expect(container.querySelectorAll('[data-index]')).toHaveLength(3));
    const renders = vi.mocked(aiBodyKind);
    const drawsOf = (m: Messages) => renders.mock.calls.filter(([x]) => x === m).length;
    const rebuild = (change: () => void) =>
      act(() => {
        change();
        c.state.update();
      });
    const counts = () => [drawsOf(older), drawsOf(newest)];

    // A rebuild of the page that changed nothing redraws nothing.
    let before = counts();
    rebuild(() => undefined);
    expect(counts()).toEqual(before);

    // The streamed reply grows: its row alone redraws, with the longer text.
    before = counts();
    rebuild(() => (newest.msgText += ' and more'));
    expect(drawsOf(older)).toBe(before[0]);
    expect(drawsOf(newest)).toBeGreaterThan(before[1]!);
    expect(container.querySelector('[data-testid="typewriter"]')).not.toBeNull();
    rebuild(() => {
      newest.messageMergeFinished = true;
      newest.isHistoryMessage = true;
    });
    expect(container.textContent).toContain('newest and more');
    expect(container.querySelector('[data-testid="typewriter"]')).toBeNull();

    // The own message is sent: its mark goes; a label given to the oldest shows.
    rebuild(() => (middle.msgStatus = 2));
    expect(container.querySelector('[data-testid="sending"]')).toBeNull();
    before = counts();
    rebuild(() => (older.timeLabel = '09:30'));
    expect(container.textContent).toContain('09:30');
    expect(drawsOf(newest)).toBe(before[1]);

    // A new message at the newest end: the row that was newest redraws, the oldest does not.
    before = counts();
    const reply = aiText('reply', {}, { clientId: 'd' });
    rebuild(() => (c.state.messageList = [reply, newest, middle, older]));
    await waitFor(() => expect(container.textContent).toContain('reply'));
    expect(drawsOf(newest)).toBeGreaterThan(before[1]!);
    expect(drawsOf(older)).toBe(before[0]);

    // A recalled message gives way to the record that replaces it, drawn at once.
    const recalled = aiText('recalled', {}, { clientId: 'a', showStatus: 3 });
    rebuild(() => (c.state.messageList = [reply, newest, middle, recalled]));
    expect(container.textContent).toContain('recalled');
    expect(container.textContent).not.toContain('older');
  });
});
