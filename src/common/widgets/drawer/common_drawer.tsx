import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Nav, type RouteEntry } from '../../../base/routers/navigator';
import { useRoute } from '../../../base/routers/page_controller';
import styles from './drawer.module.css';

/** The side a drawer enters from. */
export enum DrawerDirection {
  leftToRight = 0,
  rightToLeft = 1,
}

type Phase = 'opening' | 'open' | 'closing';

export interface CommonDrawerProps {
  /** The panel; it sets its own width and height. */
  child: ReactNode;
  direction: DrawerDirection;
  /** Length of the slide in milliseconds. */
  duration: number;
}

/**
 * A panel sliding in from one edge over the screen dimmed to 30 % black. A tap on the dimmed part
 * slides it out and then closes the drawer's own route; taps while it slides out are ignored, so a
 * double tap never closes the page below as well.
 */
export function CommonDrawer({ child, direction, duration }: CommonDrawerProps) {
  const route = useRoute();
  const [phase, setPhase] = useState<Phase>('opening');
  const closing = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    // One frame at the start position, so the slide in is drawn.
    const id = requestAnimationFrame(() => setPhase((p) => (p === 'opening' ? 'open' : p)));
    return () => {
      cancelAnimationFrame(id);
      if (closing.current !== null) clearTimeout(closing.current);
    };
  }, []);
  const slideOut = () => {
    if (closing.current !== null) return;
    setPhase('closing');
    closing.current = setTimeout(() => {
      if (route) Nav.close(route);
    }, duration);
  };
  const fromLeft = direction === DrawerDirection.leftToRight;
  const shown = phase === 'open';
  const panel = (
    <div
      key="panel"
      className={styles.panel}
      data-testid="drawer-panel"
      data-phase={phase}
      style={{
        transform: shown ? 'none' : `translateX(${fromLeft ? -100 : 100}%)`,
        transitionDuration: `${duration}ms`,
      }}
    >
      {child}
    </div>
  );
  const area = <div key="area" className={styles.tapAway} data-testid="drawer-tap-away" onClick={slideOut} />;
  return (
    <div className={styles.host} data-testid="common-drawer">
      <div className={styles.dim} style={{ opacity: shown ? 1 : 0, transitionDuration: `${duration}ms` }} />
      {fromLeft ? [panel, area] : [area, panel]}
    </div>
  );
}

/**
 * Opens a drawer in a dialog route of its own over the whole window (the system back closes it);
 * completes when the drawer has gone.
 */
export function showCommonDrawer(
  build: (route: RouteEntry) => ReactNode,
  opts: { direction?: DrawerDirection; duration?: number } = {},
): Promise<unknown> {
  const direction = opts.direction ?? DrawerDirection.leftToRight;
  const duration = opts.duration ?? 200;
  return Nav.showDialog({
    kind: 'dialog',
    layout: 'fill',
    // The drawer draws its own dimming, in step with the slide.
    barrierColor: 0x00000000,
    barrierDismissible: false,
    builder: (route) => <CommonDrawer child={build(route)} direction={direction} duration={duration} />,
  });
}
