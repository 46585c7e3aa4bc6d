/** The first view's size in physical pixels and its device pixel ratio. */
export interface PhysicalView {
  width: number;
  height: number;
  devicePixelRatio: number;
}

// Read once and again on resize only: reading the window's size can force a layout, and request
// headers and analytics events ask for it all the time.
let cached: PhysicalView | null = null;

function read(): PhysicalView {
  const ratio = window.devicePixelRatio || 1;
  return { width: window.innerWidth * ratio, height: window.innerHeight * ratio, devicePixelRatio: ratio };
}

export function physicalView(): PhysicalView {
  if (typeof window === 'undefined') return { width: 0, height: 0, devicePixelRatio: 1 };
  if (!cached) {
    cached = read();
    window.addEventListener?.('resize', () => {
      cached = read();
    });
  }
  return cached;
}
