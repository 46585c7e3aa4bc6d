/*
 * Follows one guarded part through `ready` going false, true and false again, rerendering the same
 * tree so that the component keeps its state between the steps.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SlicedMount } from './sliced_mount';

describe('SlicedMount', () => {
  it('draws the fallback first and the children once ready has held, and keeps them after', async () => {
    const view = render(
      <SlicedMount ready={false} fallback={<span data-testid="shell" />}>
        <span data-testid="body" />
      </SlicedMount>,
    );
    // Gives a transition started by mistake time to render before the absence is checked.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(screen.queryByTestId('body')).toBeNull();
    expect(screen.getByTestId('shell')).toBeTruthy();
    view.rerender(
      <SlicedMount ready fallback={<span data-testid="shell" />}>
        <span data-testid="body" />
      </SlicedMount>,
    );
    expect(await screen.findByTestId('body')).toBeTruthy();
    expect(screen.queryByTestId('shell')).toBeNull();
    // The mounted state is never reset, so the body does not fall back to the shell.
    view.rerender(
      <SlicedMount ready={false} fallback={<span data-testid="shell" />}>
        <span data-testid="body" />
      </SlicedMount>,
    );
    expect(screen.getByTestId('body')).toBeTruthy();
  });
});
