/*
 * Tests the tap debounce on its own and then through the rendered buttons, on a fake clock. The
 * time of the last accepted tap is shared by every caller and outlives a single test, so the setup
 * moves the clock on before each one. Time passes only when a test advances it, which makes the
 * gaps between taps exact. The button cases also check sizes, colours and which taps reach the
 * handler.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ButtonType, CommonButton, NormalButton, PXButton } from './button';
import { intervalClick } from './interval_click';

beforeEach(() => {
  vi.useFakeTimers();
  // Each test starts well clear of any tap accepted before it.
  vi.advanceTimersByTime(10_000);
});
afterEach(() => vi.useRealTimers());

describe('intervalClick, the shared tap debounce', () => {
  // The gap must be longer than the interval: exactly 600 ms is still dropped.
  it.each([
    [599, 1],
    [600, 1],
    [601, 2],
  ])('a second tap %i ms after the first on a 600 ms control runs %i action(s)', (gap, runs) => {
    const action = vi.fn();
    intervalClick(600, action);
    vi.advanceTimersByTime(gap);
    intervalClick(600, action);
    expect(action).toHaveBeenCalledTimes(runs);
  });

  it('a tap on one button blocks another button inside the interval of the second call', () => {
    const a = vi.fn();
    const b = vi.fn();
    intervalClick(600, a);
    vi.advanceTimersByTime(300);
    // The second action is a different function, yet it is held back: the debounce keeps one time
    // for all actions, not one for each.
    intervalClick(600, b);
    expect(b).not.toHaveBeenCalled();
    vi.advanceTimersByTime(400); // 700 ms after a: free for 600, still blocked for 1000
    intervalClick(1000, b);
    expect(b).not.toHaveBeenCalled();
    intervalClick(600, b);
    expect(b).toHaveBeenCalledTimes(1);
  });

  it('a clock set back while the app runs does not block taps until it catches up', () => {
    const action = vi.fn();
    intervalClick(600, action);
    // The clock now reads earlier than the accepted tap. A plain comparison of elapsed time would
    // be negative and drop taps for the next minute.
    vi.setSystemTime(Date.now() - 60_000);
    intervalClick(600, action);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('a dropped tap does not move the last accepted tap: taps every 400 ms run the 1st, 3rd, 5th', () => {
    const ran: number[] = [];
    for (let i = 1; i <= 5; i++) {
      // Taps fall at 0, 400, 800, 1200 and 1600 ms. The one at 800 is measured from 0 and the one
      // at 1600 from 800, so both pass; if dropped taps counted, each gap would be 400 and only
      // the first would run.
      intervalClick(600, () => ran.push(i));
      vi.advanceTimersByTime(400);
    }
    expect(ran).toEqual([1, 3, 5]);
  });
});

describe('buttons', () => {
  it('an inactive NormalButton never takes part in the debounce, an onTap-less one does', () => {
    const other = vi.fn();
    render(
      <>
        <NormalButton text="off" isActivated={false} onTap={other} />
        <NormalButton text="bare" />
      </>,
    );
    fireEvent.click(screen.getByText('off'));
    expect(other).not.toHaveBeenCalled();
    intervalClick(600, other);
    expect(other).toHaveBeenCalledTimes(1); // the inactive tap did not set the clock
    // Moves past the 600 ms of the tap just accepted, so that the click on the bare button is
    // itself accepted.
    vi.advanceTimersByTime(700);
    fireEvent.click(screen.getByText('bare'));
    intervalClick(600, other);
    expect(other).toHaveBeenCalledTimes(1); // the bare tap did
  });

  it('NormalButton honours its own interval', () => {
    const onTap = vi.fn();
    render(<NormalButton text="slow" intervalTime={1000} onTap={onTap} />);
    // The last accepted tap is app-wide: an earlier test's, on its own fake clock, could fall
    // inside this interval depending on how long the run took between them.
    vi.advanceTimersByTime(60_000);
    fireEvent.click(screen.getByText('slow'));
    // 800 ms would be enough for a 600 ms interval, so the dropped click shows that the button's
    // 1000 is used. The third click comes 1100 ms after the first and runs.
    vi.advanceTimersByTime(800);
    fireEvent.click(screen.getByText('slow'));
    vi.advanceTimersByTime(300);
    fireEvent.click(screen.getByText('slow'));
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('lowKey is 120 wide on the default pink, its grey text darkened to a readable 3:1', () => {
    render(
      <>
        <NormalButton.lowKey text="later" />
        <NormalButton text="dark" textColor={0xff0f0f12} bgColor={0xffffeef2} />
      </>,
    );
    // The text's parent element carries the box styles, so width and background are read there.
    const box = screen.getByText('later').parentElement!;
    expect(box.style.width).toBe('120px');
    expect(box.style.background).toContain('251, 123, 183');
    // 0xFF929292 on the pink is 1.3:1; the same grey darkened reaches 3:1.
    expect(screen.getByText('later').style.color).toBe('rgb(80, 80, 80)');
    // A specified colour that is readable stays exactly as specified.
    expect(screen.getByText('dark').style.color).toBe('rgb(15, 15, 18)');
  });

  it('PXButton: disabled is pale and ignores taps; lowKey is pale but still taps', () => {
    const onTap = vi.fn();
    render(
      <>
        <PXButton
          type={ButtonType.normal}
          width={100}
          height={40}
          enabled={false}
          onTap={onTap}
          text="off"
          fontSize={12}
          fontWeight={500}
        />
        <PXButton
          type={ButtonType.lowKey}
          width={100}
          height={40}
          enabled
          onTap={onTap}
          text="low"
          fontSize={12}
          fontWeight={500}
        />
      </>,
    );
    const offBox = screen.getByText('off').parentElement!;
    const lowBox = screen.getByText('low').parentElement!;
    // Both looks share the pale gradient; what differs is whether the tap gets through.
    expect(offBox.style.background).toBe(lowBox.style.background);
    fireEvent.click(screen.getByText('off'));
    expect(onTap).not.toHaveBeenCalled();
    // No time has passed since the click on the disabled button, so this one runs only because
    // that click left the debounce untouched.
    fireEvent.click(screen.getByText('low'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('CommonButton with a width ignores horizontal', () => {
    render(
      <CommonButton
        type={ButtonType.normal}
        width={90}
        height={30}
        horizontal={30}
        text="go"
        onTap={() => {}}
        fontSize={12}
      />,
    );
    // The horizontal value of 30 is dropped once a width is given, leaving zero on all four sides.
    expect(screen.getByText('go').parentElement!.style.padding).toBe('0px');
  });
});
