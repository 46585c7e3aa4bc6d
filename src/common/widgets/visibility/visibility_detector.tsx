import { reaction } from 'mobx';
import { useEffect, useRef, type ReactNode } from 'react';
import { Nav } from '../../../base/routers/navigator';
import { useRoute } from '../../../base/routers/page_controller';
import { watchVisibility, type VisibilityInfo } from '../../../platform/visibility';

export type { VisibilityInfo };

interface Props {
  /** The watch starts again under a new key. */
  watchKey: string;
  onVisibilityChanged: (info: VisibilityInfo) => void;
  children: ReactNode;
  className?: string;
}

/**
 * Reports the visible fraction of its content whenever it changes. A route covered by another one
 * counts as not visible, so coming back to it reports it fully visible again.
 */
export function VisibilityDetector({ watchKey, onVisibilityChanged, children, className }: Props) {
  const ref = useRef<HTMLDivElement>(null);
  const route = useRoute();
  const callback = useRef(onVisibilityChanged);
  callback.current = onVisibilityChanged;

  useEffect(() => {
    const el = ref.current;
    if (!el) return undefined;
    let onScreen: VisibilityInfo = { visibleHeight: 0, visibleFraction: 0 };
    let last = 0;
    const report = () => {
      const covered = route !== null && Nav.current !== route;
      const info = covered ? { visibleHeight: 0, visibleFraction: 0 } : onScreen;
      if (info.visibleFraction === last) return;
      last = info.visibleFraction;
      callback.current(info);
    };
    const stopWatch = watchVisibility(el, (info) => {
      onScreen = info;
      report();
    });
    const stopCover = reaction(() => Nav.current, report);
    return () => {
      stopWatch();
      stopCover();
      // Leaving the screen is a change too.
      if (last > 0) callback.current({ visibleHeight: 0, visibleFraction: 0 });
    };
  }, [watchKey, route]);

  return (
    <div ref={ref} className={className} data-visibility-key={watchKey}>
      {children}
    </div>
  );
}
