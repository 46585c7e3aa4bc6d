/*
 * Checks the receive dialog in jsdom-style rendering with the reward API replaced by spies: which
 * layout a level selects, how a loaded tip appears, and what the experience button reports. `card`
 * and `props` build new fixtures for each case, so call records do not leak between tests.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ShareTipApi } from '../../api/share_tip_api';
import { SceneCardModel } from '../../models/scene_card/scene_card_model';
import { ShareTipModel } from '../../models/scene_card/share_tip_model';
import { ReceiveSceneCardDialog, ShareTipWidget } from './receive_scene_card_dialog';

/**
 * `isShare` is assigned after parsing, which gives the level view its large sizes.
 */
const card = (level: string) =>
  Object.assign(
    SceneCardModel.fromJson({
      id: 10001,
      name: '灯塔之夜',
      level,
      character_name: 'Kai',
      congratulations_image: 'g.png',
    }),
    { isShare: true },
  );

/**
 * `onShare` has to return a promise, because the dialog chains `finally` on it.
 */
const props = (c: SceneCardModel) => ({
  card: c,
  onShared: vi.fn(),
  onExperience: vi.fn(),
  onShare: vi.fn().mockResolvedValue(undefined),
  close: vi.fn(),
  experienced: vi.fn(),
});

afterEach(() => vi.restoreAllMocks());

describe('receive dialog', () => {
  it.each([
    ['B', 'compact'],
    ['S', 'full'],
    ['A+', 'full'],
    ['C', 'full'],
  ])('level %s draws the %s dialog', (level, variant) => {
    // A null tip keeps the mount effect off the real API and leaves the bubble out.
    vi.spyOn(ShareTipApi, 'onReceiveTasksRewards').mockResolvedValue(null);
    render(<ReceiveSceneCardDialog {...props(card(level))} />);
    expect(screen.getByTestId('receive-scene-card-dialog').getAttribute('data-variant')).toBe(variant);
    // The dismiss button belongs to the compact layout; the full one closes by a tap on its root.
    expect(screen.queryByTestId('tap-to-dismiss') !== null).toBe(variant === 'compact');
  });

  it('shows the first-share tip once loaded, and "experience now" opens and reports the card', async () => {
    const tip = ShareTipModel.fromJson({ number: 10, item_icon_url: 'i.png' });
    vi.spyOn(ShareTipApi, 'onReceiveTasksRewards').mockResolvedValue(tip);
    const p = props(card('S'));
    render(<ReceiveSceneCardDialog {...p} />);
    // The tip arrives through a promise, so the test has to wait for the render that follows it.
    await screen.findByTestId('share-tip');
    screen.getByTestId('receive-experience-now').click();
    expect(p.onExperience).toHaveBeenCalled();
    expect(p.experienced).toHaveBeenCalledWith(10001);
  });

  it('a share tip with number 0 shows nothing', () => {
    const { container } = render(<ShareTipWidget tip={ShareTipModel.fromJson({ number: 0 })} />);
    expect(container.innerHTML).toBe('');
  });
});
