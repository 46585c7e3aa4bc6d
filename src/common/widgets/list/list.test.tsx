/*
 * Checks how AiListView counts and orders its rows, and how StackOverFlow treats taps. The list is
 * rendered with shrinkWrap, which builds all rows without needing a measured scroll area.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { aiListLength, aiListRow, AiListView } from './ai_list_view';
import { StackOverFlow } from './stack_overflow';

describe('AiListView', () => {
  it.each([
    [0, true, 1],
    [0, false, 0],
    [5, true, 6],
  ])('%i items with footer %s make %i rows', (items, footer, rows) => {
    expect(aiListLength(items, footer)).toBe(rows);
  });

  it('rows 0..4 come from the builder and row 5 is the footer', () => {
    const builder = vi.fn((i: number) => <span>item {i}</span>);
    render(<AiListView shrinkWrap itemCount={5} itemBuilder={builder} footerView={<span>no more</span>} />);
    // The builder must not be asked for index 5, which belongs to the footer.
    expect(builder.mock.calls.map((c) => c[0])).toEqual([0, 1, 2, 3, 4]);
    expect(aiListRow(5, 5, true)).toBe('footer');
    expect(screen.getByText('no more').parentElement!.dataset.index).toBe('5');
  });
});

describe('StackOverFlow', () => {
  it('passes a tap where no child is hit to what lies below, and lets children take taps', () => {
    const below = vi.fn();
    const close = vi.fn();
    render(
      <div onClick={below}>
        <StackOverFlow testId="stack">
          <button style={{ position: 'absolute', top: -10 }} onClick={close}>
            x
          </button>
        </StackOverFlow>
      </div>,
    );
    // The style itself is checked, because fireEvent sends a click straight to its target without
    // hit testing, so pointer-events would not change where it lands.
    expect(screen.getByTestId('stack').style.pointerEvents).toBe('none');
    fireEvent.click(screen.getByText('x'));
    expect(close).toHaveBeenCalledTimes(1);
  });
});
