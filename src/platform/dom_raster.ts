/**
 * Renders an element and everything under it into PNG bytes at the given pixel ratio: the subtree is
 * copied with its computed styles into an SVG foreign object, drawn on a canvas and encoded. Images
 * inside are inlined as data URLs first, so the canvas stays readable.
 */
export async function renderElementToPng(el: HTMLElement, pixelRatio: number): Promise<Uint8Array> {
  const rect = el.getBoundingClientRect();
  // An empty element still gets one pixel, and fractions round up so that no edge is cut: 100.2
  // becomes 101.
  const width = Math.max(1, Math.ceil(rect.width));
  const height = Math.max(1, Math.ceil(rect.height));
  const copy = el.cloneNode(true) as HTMLElement;
  // Styles are read from the original because the detached copy has no computed styles of its own.
  inlineStyles(el, copy);
  // An SVG shown as an image loads no outside resources, so pictures must be embedded before
  // serializing.
  await inlineImages(copy);
  const xhtml = new XMLSerializer().serializeToString(copy);
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
    `<foreignObject x="0" y="0" width="100%" height="100%">${xhtml}</foreignObject></svg>`;
  const img = new Image();
  // Encoding is needed because a bare # in the markup would end the data URL.
  img.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
  await img.decode();
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(width * pixelRatio);
  canvas.height = Math.round(height * pixelRatio);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2d canvas');
  // Lets drawing go on in CSS pixels: at ratio 2, a width of 100 fills a canvas 200 wide.
  ctx.scale(pixelRatio, pixelRatio);
  ctx.drawImage(img, 0, 0, width, height);
  const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/png'));
  if (!blob) throw new Error('PNG encoding failed');
  return new Uint8Array(await blob.arrayBuffer());
}

function inlineStyles(source: Element, target: Element): void {
  const style = getComputedStyle(source);
  const text = Array.from(style, (name) => `${name}:${style.getPropertyValue(name)};`).join('');
  target.setAttribute('style', text);
  // Elements are paired by index, so the copy must keep the original's structure until this walk
  // is done.
  for (let i = 0; i < source.children.length; i++) {
    const s = source.children[i];
    const t = target.children[i];
    if (s && t) inlineStyles(s, t);
  }
}

async function inlineImages(root: HTMLElement): Promise<void> {
  const images = Array.from(root.querySelectorAll('img'));
  await Promise.all(
    images.map(async (img) => {
      if (!img.src || img.src.startsWith('data:')) return;
      try {
        const blob = await (await fetch(img.src)).blob();
        img.src = await new Promise<string>((resolve, reject) => {
          const reader = new FileReader();
          reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result : '');
          reader.onerror = () => reject(reader.error ?? new Error('read failed'));
          reader.readAsDataURL(blob);
        });
      } catch {
        // A picture that cannot be fetched is dropped; a rejection here would fail the whole
        // rendering through Promise.all.
        img.removeAttribute('src');
      }
    }),
  );
}
