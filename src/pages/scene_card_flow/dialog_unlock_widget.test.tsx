/*
 * Renders the combine dialog at a cost of 5 and checks that the number reaches the icon and the
 * question.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DialogUnlockWidget } from './dialog_unlock_widget';

describe('combine dialog', () => {
  it('shows the cost on the icon and in the question', () => {
    render(<DialogUnlockWidget fragmentNum={5} onSynthesize={() => undefined} />);
    expect(screen.getByTestId('dialog-unlock-count').textContent).toBe('5');
    expect(screen.getByTestId('dialog-unlock').textContent).toMatch(/5/);
    // The translated question's placeholder must have been replaced.
    expect(screen.getByTestId('dialog-unlock').textContent).not.toContain('{0}');
  });
});
