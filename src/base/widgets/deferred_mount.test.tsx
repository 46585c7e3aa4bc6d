import { act, render, screen } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DeferredMount, drawDeferredAtOnce } from './deferred_mount';

const nextTask = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

describe('DeferredMount', () => {
  beforeAll(() => drawDeferredAtOnce(false));
  afterAll(() => drawDeferredAtOnce(true));

  it('draws one waiting part a task, in mount order, the placeholder until its turn', async () => {
    render(
      <>
        <DeferredMount placeholder={<i data-testid="held" />}>
          <b data-testid="first" />
        </DeferredMount>
        <DeferredMount>
          <b data-testid="second" />
        </DeferredMount>
        <DeferredMount defer={false}>
          <b data-testid="now" />
        </DeferredMount>
      </>,
    );
    const shown = () => ['held', 'first', 'second', 'now'].filter((id) => screen.queryByTestId(id));
    expect(shown()).toEqual(['held', 'now']);
    await nextTask();
    expect(shown()).toEqual(['first', 'now']);
    await nextTask();
    expect(shown()).toEqual(['first', 'second', 'now']);
  });

  it('a part unmounted before its turn gives it up without holding the next one back', async () => {
    const view = render(
      <DeferredMount>
        <b data-testid="gone" />
      </DeferredMount>,
    );
    view.unmount();
    render(
      <DeferredMount>
        <b data-testid="kept" />
      </DeferredMount>,
    );
    await nextTask();
    expect(screen.queryByTestId('kept')).not.toBeNull();
  });
});
