import { useState, type CSSProperties, type ReactNode } from 'react';
import { fitCss, type BoxFit } from './fit';

export interface BaseNetworkImageProps {
  imageUrl: string;
  width?: number;
  height?: number;
  fit?: BoxFit;
  placeholder?: ReactNode;
  errorWidget?: ReactNode;
}

type LoadState = 'loading' | 'loaded' | 'failed';

/** Addresses decoded once in this run: shown at once on the next mount, without the placeholder. */
const decoded = new Set<string>();

/**
 * The cached network image: the browser's HTTP and memory cache hold the bytes; no fade in or out.
 * While loading it shows `placeholder`; a failed load shows `errorWidget`, else `placeholder`,
 * else a light grey box.
 */
export function BaseNetworkImage({
  imageUrl,
  width,
  height,
  fit,
  placeholder,
  errorWidget,
}: BaseNetworkImageProps) {
  const [state, setState] = useState<{ url: string; load: LoadState }>({
    url: imageUrl,
    load: decoded.has(imageUrl) ? 'loaded' : 'loading',
  });
  const load: LoadState = state.url === imageUrl ? state.load : decoded.has(imageUrl) ? 'loaded' : 'loading';
  const box: CSSProperties = { width, height, position: 'relative', display: 'block', flex: 'none' };
  if (load === 'failed') {
    return (
      <span style={box} data-image-state="failed">
        {errorWidget ?? placeholder ?? (
          <span style={{ display: 'block', width, height, background: '#f1f1f1' }} />
        )}
      </span>
    );
  }
  return (
    <span style={box} data-image-state={load}>
      {load === 'loading' && placeholder ? (
        <span style={{ position: 'absolute', inset: 0 }}>{placeholder}</span>
      ) : null}
      <img
        src={imageUrl}
        alt=""
        draggable={false}
        style={{ ...fitCss(fit, width, height), opacity: load === 'loaded' ? 1 : 0 }}
        onLoad={() => {
          decoded.add(imageUrl);
          setState({ url: imageUrl, load: 'loaded' });
        }}
        onError={() => setState({ url: imageUrl, load: 'failed' })}
      />
    </span>
  );
}
