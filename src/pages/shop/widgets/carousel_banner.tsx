/*
 * Draws the shop's banner carousel and reports which banners were seen and tapped. The current
 * index is the shared state: the slider's page change sets it, the dots are drawn from it, and the
 * auto-paging timer computes its next page from it. Timer and dots move the slider only through
 * the controller, so every move is meant to come back through the same page-change handler.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Screen } from '../../../base/util/screen';
import { ImageWidget } from '../../../base/widgets/image/image_widget';
import { TrackingHelper } from '../../../common/api/data_point_api';
import type { BannerModel } from '../../../common/models/scene_card/scene_card_flow_model';
import { CarouselController, CarouselSlider } from '../../../common/widgets/carousel/carousel_slider';
import styles from './carousel_banner.module.css';

const AUTO_PAGE_MS = 4000;

/** Reports each position once per instance, only inside the list. */
export class BannerExposure {
  private readonly seen = new Set<number>();

  constructor(
    private readonly count: number,
    private readonly fromPage: string | undefined,
  ) {}

  shown(position: number): void {
    // With 3 banners only positions 0 to 2 are reported, and swiping back to one already seen adds
    // no second event.
    if (position < 0 || position >= this.count || this.seen.has(position)) return;
    this.seen.add(position);
    TrackingHelper.track('ShopModule', 'BannerExposure', {
      banner_id: position,
      from_page: this.fromPage ?? null,
    });
  }
}

/**
 * The banner carousel: one page per banner, paging by itself every 4 s while two or more show and
 * nobody touches it, with a dot per banner.
 */
export function CarouselBanner({
  banners,
  onTap,
  fromPage,
  height = 240,
  width,
  indexBottom = 18,
}: {
  /**
   * Keep passing the same array while the banners are unchanged: a new array creates a new
   * BannerExposure, and positions already reported are reported again.
   */
  banners: readonly BannerModel[];
  onTap: (position: number) => void;
  fromPage?: string;
  height?: number;
  width?: number;
  indexBottom?: number;
}) {
  const w = width ?? Screen.width;
  const controller = useMemo(() => new CarouselController(), []);
  const exposure = useMemo(() => new BannerExposure(banners.length, fromPage), [banners, fromPage]);
  const [current, setCurrent] = useState(0);
  // A ref, so that touching causes no redraw and the running timer reads the latest value.
  const touching = useRef(false);
  const many = banners.length >= 2;

  useEffect(() => {
    // Reports the first page on display without waiting for a page change; if the slider announces
    // page 0 too, the seen set drops the repeat.
    if (banners.length > 0) exposure.shown(0);
  }, [banners, exposure]);

  useEffect(() => {
    if (!many) return undefined;
    const timer = setInterval(() => {
      // A tick during a touch is skipped, not postponed; the next chance comes a full interval
      // later.
      if (touching.current) return;
      // Wraps around: on the last of 3 banners, (2 + 1) % 3 gives page 0.
      controller.animateToPage((current + 1) % banners.length);
    }, AUTO_PAGE_MS);
    // The effect depends on current, so each page change clears the old timer and starts a fresh 4
    // seconds, also after a manual swipe.
    return () => clearInterval(timer);
  }, [many, current, banners.length, controller]);

  // Has to stay below the hooks, since React requires the same hooks to run on each render.
  if (banners.length === 0) return null;
  return (
    <div
      className={styles.carousel}
      style={{ height, width: w }}
      data-testid="carousel-banner"
      onPointerDown={() => (touching.current = true)}
      onPointerUp={() => (touching.current = false)}
      onPointerCancel={() => (touching.current = false)}
    >
      <CarouselSlider
        count={banners.length}
        width={w}
        height={height}
        controller={controller}
        onPageChanged={(i) => {
          setCurrent(i);
          exposure.shown(i);
        }}
        itemBuilder={(i) => (
          <div
            className={styles.page}
            role="button"
            data-testid="banner-page"
            style={{ width: w, height }}
            onClick={() => {
              TrackingHelper.track('ShopModule', 'BannerClick', {
                banner_id: i,
                from_page: fromPage ?? null,
              });
              onTap(i);
            }}
          >
            {banners[i]?.imgUrl ? (
              <ImageWidget url={banners[i]?.imgUrl} width={w} height={height} fit="cover" />
            ) : null}
          </div>
        )}
      />
      {many ? (
        <div className={styles.dots} style={{ bottom: indexBottom }}>
          {banners.map((_, i) => (
            <span
              key={i}
              className={`${styles.dot} ${i === current ? styles.dotOn : ''}`}
              onClick={() => controller.animateToPage(i)}
            />
          ))}
        </div>
      ) : null}
    </div>
  );
}
