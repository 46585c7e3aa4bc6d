/*
 * Follows a received gift from the choice of its animation to the closing of its dialog. The pure
 * helpers are called directly, and the widget is rendered alone, with onComplete standing in for
 * closing where the end of the animation matters. The closeDialog cases run two notices through
 * the real DialogService with NavigatorView mounted, so that closing one gift has to bring up the
 * next. Setup rebuilds the container, the routes and the route history, which closeDialog reads to
 * decide how to close.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { put, resetContainer } from '../../../base/container';
import { Nav, type RoutePage } from '../../../base/routers/navigator';
import { NavigatorView } from '../../../base/routers/navigator_view';
import { RouteObservers } from '../../../base/routers/observers';
import { ReportApi } from '../../api/report_api';
import { AnimationData } from '../../models/im/message_body';
import { SpineRuntime } from '../animation/spine_runtime';
import { DialogService } from './dialog_service';
import { IntimacyGiftDialog } from './intimacy_gift_dialog';
import { GIFT_START_TIMEOUT_MS, giftViewOf, IntimacyGiftDialogWidget } from './intimacy_gift_view';
import { highlightSpans, zoomValues } from './intimacy_gift_widgets';

const Blank = () => null;
const pages: RoutePage[] = ['/', '/im_chat_page'].map((name) => ({ name, page: Blank }));

beforeEach(() => {
  resetContainer();
  Nav.reset();
  RouteObservers.clear();
  Nav.setRoutes(pages);
  // Added before the first navigation so that the history holds '/' as well.
  Nav.addObserver(RouteObservers.observer);
  void Nav.toNamed('/');
  // DialogQueue.resume finds the service through the container. A new instance also has an empty
  // queue and a free lock, so a run left waiting on an open dialog cannot hold up the next test.
  put(DialogService, new DialogService());
});

afterEach(() => {
  // Unmounting comes first, so the widget clears its start time-out on the same clock that set it.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const data = (json: Record<string, unknown>) => AnimationData.fromJson(json);

describe('the gift view', () => {
  // A skeleton counts only with both files: an atlas alone falls through to the SVGA, and a skel
  // alone to the video, which in turn wins over the icon.
  it.each([
    [{ spine_atlas: 'a', spine_skel: 's', svga: 'v.svga', video: 'v.mp4' }, 'spine'],
    [{ spine_atlas: 'a', svga: 'v.svga' }, 'svga'],
    [{ spine_skel: 's', video: 'v.mp4', prop_icon: 'p.png' }, 'video'],
    [{ prop_icon: 'p.png' }, 'image'],
    [{}, 'none'],
  ])('%o plays as %s', (json, view) => {
    expect(giftViewOf(data(json))).toBe(view);
  });
});

describe('reportUserAction', () => {
  it.each([
    [false, 7, 12, undefined, null],
    [true, 7, undefined, undefined, null],
    [true, 7, 12, undefined, { cyber_id: 12, prop_id: 7, prop_count: null }],
    [true, 7, 12, 3, { cyber_id: 12, prop_id: 7, prop_count: 3 }],
  ])('asked %s, prop %s, character %s, count %s: reports %o', (ask, prop, character, count, content) => {
    const report = vi.spyOn(ReportApi, 'onReportUserAction').mockResolvedValue(true);
    // Leaving the count out sends prop_count as null rather than dropping the key. A null content
    // in the table means that no report may be sent, either because none was asked for or because
    // the character is unknown.
    IntimacyGiftDialog.reportUserAction(
      prop,
      character,
      ask,
      count === undefined ? {} : { prop_count: count },
    );
    if (content === null) expect(report).not.toHaveBeenCalled();
    else
      expect(report).toHaveBeenCalledWith({
        action_type: 'GIVE_GIFTS_TO_CYBER',
        action_type_value: 47,
        action_content: content,
      });
  });
});

describe('IntimacyGiftDialogWidget', () => {
  it('reports once as the image starts and finishes once when it has pulsed for 2 s', () => {
    vi.useFakeTimers();
    const report = vi.spyOn(ReportApi, 'onReportUserAction').mockResolvedValue(true);
    const onComplete = vi.fn();
    render(
      <IntimacyGiftDialogWidget
        giftsData={data({ prop_icon: 'https://cdn/p.png', prop_id: 3, character_id: 9 })}
        isNeedReport
        onComplete={onComplete}
      />,
    );
    expect(report).toHaveBeenCalledTimes(1);
    act(() => void vi.advanceTimersByTime(1999));
    expect(onComplete).not.toHaveBeenCalled();
    // Goes well past the 10 s start time-out too, which must not end the gift a second time: the
    // image's start marked it as shown, and finish runs once.
    act(() => void vi.advanceTimersByTime(20_000));
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(report).toHaveBeenCalledTimes(1);
  });

  it('ends a skeleton that never loads after the time-out, so the queue goes on', () => {
    vi.useFakeTimers();
    // A load that never settles gives neither a load error nor an animation event, so only the
    // time-out can end the gift.
    vi.spyOn(SpineRuntime, 'loadFromHttp').mockReturnValue(new Promise(() => undefined));
    const onComplete = vi.fn();
    render(
      <IntimacyGiftDialogWidget
        giftsData={data({ spine_atlas: 'https://cdn/a.atlas', spine_skel: 'https://cdn/a.json' })}
        isNeedReport={false}
        onComplete={onComplete}
      />,
    );
    // One millisecond short of the limit, at 9999 ms, the gift must still be waiting.
    act(() => void vi.advanceTimersByTime(GIFT_START_TIMEOUT_MS - 1));
    expect(onComplete).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(1));
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it('shows the count badge only with name, level and intimacy, 50 high at level 1', () => {
    const gift = data({ prop_icon: 'https://cdn/p.png' });
    const { rerender } = render(
      <IntimacyGiftDialogWidget giftsData={gift} isNeedReport={false} characterName="Aria" level={1} />,
    );
    // Name and level are set but intimacy is missing, which is enough to hide the badge.
    expect(screen.queryByTestId('intimacy-count')).toBeNull();
    rerender(
      <IntimacyGiftDialogWidget
        giftsData={gift}
        isNeedReport={false}
        characterName="Aria"
        level={1}
        intimacy={5}
      />,
    );
    expect(screen.getByTestId('intimacy-count').style.height).toBe('50px');
    // Without this the first badge would still be mounted and getByTestId would fail on two
    // matches.
    cleanup();
    render(
      <IntimacyGiftDialogWidget
        giftsData={gift}
        isNeedReport={false}
        characterName="Aria"
        level={3}
        intimacy={5}
      />,
    );
    expect(screen.getByTestId('intimacy-count').style.height).toBe('75px');
  });
});

describe('closeDialog', () => {
  // Both gifts hold only an icon, so there is nothing to preload, and without is_need_report
  // nothing is reported.
  const queued = () =>
    DialogService.to.showDialogs([
      { type: 'giftReceiving', data: { gifts_data: data({ prop_icon: 'https://cdn/p.png' }) } },
      { type: 'giftReceiving', data: { gifts_data: data({ prop_icon: 'https://cdn/q.png' }) } },
    ]);

  it('goes back when the gift is on top', async () => {
    render(<NavigatorView />);
    void queued();
    // The service imports the dialog's code on demand, so the route appears only after some
    // asynchronous steps and has to be waited for.
    await vi.waitFor(() => expect(Nav.current?.name).toBe('gift_receiving'));
    const first = Nav.current;
    act(() => IntimacyGiftDialog.closeDialog());
    await vi.waitFor(() => expect(Nav.current?.name).toBe('gift_receiving'));
    // Both gifts use the same route name, so only the identity of the route tells the second from
    // the first.
    expect(Nav.current).not.toBe(first);
  });

  it('takes a covered gift out from under the page above and shows the next notice', async () => {
    render(<NavigatorView />);
    void queued();
    await vi.waitFor(() => expect(Nav.current?.name).toBe('gift_receiving'));
    // With this page on top, the last name in the history is no longer the gift's, so closeDialog
    // removes the route by name instead of going back, which would close the chat page.
    void Nav.toNamed('/im_chat_page');
    act(() => IntimacyGiftDialog.closeDialog());
    await vi.waitFor(() =>
      expect(Nav.stack.map((r) => r.name)).toEqual(['/', '/im_chat_page', 'gift_receiving']),
    );
  });
});

describe('pieces', () => {
  it('splits a text that holds the keyword twice into five spans', () => {
    // Two matches give three plain pieces around them; the last is empty because the text ends
    // with the keyword.
    expect(highlightSpans('Aria+5 and +5', '+5')).toEqual([
      { text: 'Aria', highlight: false },
      { text: '+5', highlight: true },
      { text: ' and ', highlight: false },
      { text: '+5', highlight: true },
      { text: '', highlight: false },
    ]);
    // An empty keyword highlights nothing and leaves the text whole.
    expect(highlightSpans('Aria', '')).toEqual([{ text: 'Aria', highlight: false }]);
  });

  it('grows the image to 1.5, beats, and fades it out fully', () => {
    expect(zoomValues(0)).toEqual({ scale: 0, opacity: 1 });
    // The factor 1.2 ** 0 is 1, so the target is 1.5, and one digit of precision accepts a scale
    // within 0.05 of it.
    expect(zoomValues(0.5).scale).toBeCloseTo(1.5 * 1.2 ** 0, 1);
    // The end keeps the full scale of 1.5, so the image disappears by opacity alone and does not
    // shrink.
    expect(zoomValues(1)).toEqual({ scale: 1.5, opacity: 0 });
  });
});
