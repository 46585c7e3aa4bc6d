/** The first view's size in physical pixels and its device pixel ratio. */
export interface PhysicalView {
  width: number;
  height: number;
  devicePixelRatio: number;
}

export function physicalView(): PhysicalView {
  if (typeof window === 'undefined') return { width: 0, height: 0, devicePixelRatio: 1 };
  const ratio = window.devicePixelRatio || 1;
  return { width: window.innerWidth * ratio, height: window.innerHeight * ratio, devicePixelRatio: ratio };
}
