import type { ReactNode } from 'react';

/**
 * Centres a screen-wide dialog in a "fill" dialog route; taps beside the content reach the
 * barrier beneath.
 */
export function CenteredFill({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <div style={{ pointerEvents: 'auto' }}>{children}</div>
    </div>
  );
}
