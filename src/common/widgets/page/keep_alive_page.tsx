import type { ReactNode } from 'react';

/**
 * Keeps a tab page alive inside a pager. React keeps a mounted child's state as long as the
 * pager keeps it mounted, so this only marks the page; pagers hide kept pages instead of
 * unmounting them.
 */
export function KeepAlivePage({ child, active = true }: { child: ReactNode; active?: boolean }) {
  return (
    <div style={{ display: active ? 'contents' : 'none' }} data-keep-alive>
      {child}
    </div>
  );
}
