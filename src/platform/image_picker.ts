export type ImageSource = 'gallery' | 'camera';

/** A picked picture: its bytes and the name and type the platform gave it. */
export interface PickedImage {
  name: string;
  type: string;
  bytes: Uint8Array;
}

/** Draws a picture of any format the browser reads onto a canvas and encodes it as a PNG. */
async function reencodeAsPng(bytes: Uint8Array, type: string): Promise<Uint8Array | null> {
  try {
    const bitmap = await createImageBitmap(new Blob([bytes.slice().buffer], { type }));
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
    bitmap.close();
    const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/png'));
    return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
  } catch {
    return null;
  }
}

/**
 * The image picker. In the browser it is a file chooser for images only; the camera source asks
 * for the rear camera where the browser has one. Nothing when the user backs out.
 */
export class ImagePicker {
  pickImage(source: ImageSource): Promise<PickedImage | null> {
    if (typeof document === 'undefined') return Promise.resolve(null);
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      let settled = false;
      const done = (v: PickedImage | null) => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(v);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        if (!file || !file.type.startsWith('image/')) return done(null);
        void file.arrayBuffer().then(
          (b) => done({ name: file.name, type: file.type, bytes: new Uint8Array(b) }),
          () => done(null),
        );
      });
      input.addEventListener('cancel', () => done(null));
      document.body.appendChild(input);
      input.click();
    });
  }

  /** A picture the metadata stripper cannot read goes up redrawn, which carries none. */
  reencode(image: PickedImage): Promise<Uint8Array | null> {
    return reencodeAsPng(image.bytes, image.type);
  }
}
