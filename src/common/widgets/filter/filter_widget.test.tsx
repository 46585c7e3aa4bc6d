/*
 * Exercises the option-tap logic on bare section models and then the rendered dialog: which
 * sections appear, what Reset clears and what confirm passes on. The widget edits the models it is
 * given in place, so the tests tap through the DOM and read the selection back from the same
 * objects. Sections are built from JSON, because parsing is what gives each option the key and
 * choice kind that a tap relies on.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../../base/global_state';
import { FilterModel } from '../../models/scene_card/filter_model';
import { FilterWidget, filterColumns, tapFilterOption } from './filter_widget';

/**
 * `extra` is spread last, so it can replace a default, as `name: null` does for a section without
 * a heading.
 */
const section = (key: string, isMultiple: boolean, names: string[], extra: Record<string, unknown> = {}) =>
  FilterModel.fromJson({
    key,
    name: key.toUpperCase(),
    is_multiple: isMultiple,
    options: names.map((name) => ({ name })),
    ...extra,
  });

const selected = (s: FilterModel) => s.options!.filter((o) => o.selected).map((o) => o.name);

/**
 * Kept outside the hooks so that it grows across tests: each one starts a minute after the
 * previous one's start, not at the same instant.
 */
let clock = Date.now();
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime((clock += 60_000));
});
afterEach(() => vi.useRealTimers());

describe('option taps', () => {
  it.each([
    [false, ['A', 'B'], ['B']],
    [false, ['A', 'B', 'B'], []],
    [false, ['A', 'A'], []],
    [true, ['A', 'B'], ['A', 'B']],
    [true, ['A', 'B', 'A'], ['B']],
  ])('multiple %s: tapping %o leaves %o selected', (multiple, taps, left) => {
    const s = section('k', multiple, ['A', 'B', 'C']);
    // For single choice A, B, B: A turns on, B clears A and turns on, and the second B finds
    // itself selected, skips the clearing and toggles off, leaving nothing.
    for (const t of taps)
      tapFilterOption(
        s,
        s.options!.find((o) => o.name === t)!,
      );
    expect(selected(s)).toEqual(left);
  });
});

describe('FilterWidget', () => {
  it.each([
    ['zh', 3],
    ['en', 2],
    ['ja', 2],
  ])('language %s lays options out in %i columns', (lang, n) => {
    Global.language = lang;
    expect(filterColumns()).toBe(n);
  });

  it('hides the hidden key and empty sections, shows a nameless grid, and Reset clears hidden ones too', () => {
    const hidden = section('is_unlocked', false, ['Unlocked'], {});
    // Set on the model directly, since a section that isn't rendered has no option to click.
    hidden.options![0]!.selected = true;
    const nameless = section('sort', false, ['New', 'Hot'], { name: null });
    const list = [hidden, section('empty', true, []), section('tag', true, ['Love', 'School']), nameless];
    render(<FilterWidget filterList={list} onConfirm={() => {}} hiddenKey="is_unlocked" />);
    expect(screen.queryByTestId('filter-section-is_unlocked')).toBeNull();
    expect(screen.queryByTestId('filter-section-empty')).toBeNull();
    expect(screen.queryByText('EMPTY')).toBeNull();
    const sort = screen.getByTestId('filter-section-sort');
    // The exact text also proves that no heading precedes the options.
    expect(sort.textContent).toBe('NewHot');

    fireEvent.click(within(screen.getByTestId('filter-section-tag')).getByText('Love'));
    expect(screen.getByText('Love').getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByTestId('filter-reset'));
    expect(list.flatMap(selected)).toEqual([]);
    // The model alone doesn't redraw the widget; this holds only because the Reset handler also
    // forces a render.
    expect(screen.getByText('Love').getAttribute('aria-pressed')).toBe('false');
  });

  it('confirm hands over the edited list itself', () => {
    const list = [section('tag', true, ['Love', 'School'])];
    const onConfirm = vi.fn();
    render(<FilterWidget filterList={list} onConfirm={onConfirm} hiddenKey="is_unlocked" />);
    fireEvent.click(screen.getByText('School'));
    fireEvent.click(screen.getByTestId('filter-confirm'));
    expect(onConfirm).toHaveBeenCalledWith(list);
    expect(selected(list[0]!)).toEqual(['School']);
    // Confirming leaves the dialog mounted, as closing it is the owner's job.
    expect(screen.getByTestId('filter-widget')).toBeTruthy();
  });

  it('reading a section copies its key and choice kind into each option; a copy through JSON edits apart', () => {
    const s = section('tag', true, ['Love']);
    expect([s.options![0]!.key, s.options![0]!.isMultiple]).toEqual(['tag', true]);
    const copy = FilterModel.fromJson(s.toJson());
    tapFilterOption(copy, copy.options![0]!);
    expect([selected(s), selected(copy)]).toEqual([[], ['Love']]);
  });
});
