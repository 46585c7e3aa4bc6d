/*
 * Checks the deferred drawing on real timers and frames: a false `ready` holds the children back,
 * and a true one lets them in later than its own render.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AfterFirstPaint } from './after_first_paint';

describe('AfterFirstPaint', () => {
  it('draws its children only after a frame, and only once ready has held', async () => {
    const view = render(
      <AfterFirstPaint ready={false}>
        <span data-testid="below" />
      </AfterFirstPaint>,
    );
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.queryByTestId('below')).toBeNull();
    view.rerender(
      <AfterFirstPaint ready>
        <span data-testid="below" />
      </AfterFirstPaint>,
    );
    // The frame and the timeout behind it are still pending here.
    expect(screen.queryByTestId('below')).toBeNull();
    expect(await screen.findByTestId('below')).toBeTruthy();
  });
});
