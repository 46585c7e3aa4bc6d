import type { CSSProperties } from 'react';

/** Where an asset path ("assets/...") or an address is loaded from. */
export function imageSrc(src: string): string {
  return src.startsWith('assets/') ? `/${src}` : src;
}

interface Props {
  src?: string | null;
  width?: number;
  height?: number;
  fit?: 'cover' | 'contain' | 'fill';
  /** Shown while loading, on error and for an empty source. */
  placeholder?: string;
  className?: string;
  style?: CSSProperties;
  onClick?: () => void;
  testId?: string;
}

/** An asset or network image of a given box. */
export function AppImage({
  src,
  width,
  height,
  fit = 'cover',
  placeholder,
  className,
  style,
  onClick,
  testId,
}: Props) {
  const shown = src ? src : placeholder;
  if (!shown) return <span style={{ display: 'inline-block', width, height }} />;
  return (
    <img
      src={imageSrc(shown)}
      alt=""
      draggable={false}
      className={className}
      data-testid={testId}
      style={{ width, height, objectFit: fit, display: 'block', ...style }}
      onClick={onClick}
      onError={
        placeholder
          ? (e) => {
              const img = e.currentTarget;
              const fallback = imageSrc(placeholder);
              if (!img.src.endsWith(fallback)) img.src = fallback;
            }
          : undefined
      }
    />
  );
}
