import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { fitCss, type BoxFit } from './fit';
import { FileRegistry } from '../../../platform/file_registry';
import { releaseObjectUrl } from '../../../platform/object_urls';
import { BaseNetworkImage } from './network_image';

export interface ImageWidgetProps {
  /** Asset path, http(s) URL or local file path; none reads as "". */
  url?: string | null;
  width?: number;
  height?: number;
  fit?: BoxFit;
  /** Asset shown while a network image loads or after it failed. */
  placeholder?: string;
  placeholderWidget?: ReactNode;
  radius?: number;
  isCircle?: boolean;
  isAsset?: boolean;
  className?: string;
  style?: CSSProperties;
  onClick?: () => void;
  testId?: string;
}

/** The public address of an app asset ("assets/..."). */
export function assetUrl(name: string): string {
  const path = name.includes('assets/') ? name : `assets/${name}`;
  return `${import.meta.env.BASE_URL}${path.replace(/^\/+/, '')}`;
}

export type ImageSourceKind = 'asset' | 'network' | 'file';

/** Decides from the text alone what kind of source an image is. */
export function imageSourceKind(url: string, isAsset = false): ImageSourceKind {
  if (isAsset || url.includes('assets/')) return 'asset';
  if (url === '' || url.startsWith('http://') || url.startsWith('https://')) return 'network';
  return 'file';
}

/**
 * Resolves a local file path to something an <img> can show, or null when the file cannot be read:
 * the app's local files (object URLs, released when the image goes).
 */
let localFileResolver: (path: string) => Promise<string | null> = (path) => FileRegistry.objectUrl(path);

export function setLocalImageResolver(fn: (path: string) => Promise<string | null>): void {
  localFileResolver = fn;
}

function AssetImage({
  name,
  width,
  height,
  fit,
}: {
  name: string;
  width?: number;
  height?: number;
  fit?: BoxFit;
}) {
  return <img src={assetUrl(name)} alt="" draggable={false} style={fitCss(fit, width, height)} />;
}

function release(url: string | null): void {
  if (url?.startsWith('blob:')) releaseObjectUrl(url);
}

function FileImage({
  path,
  width,
  height,
  fit,
}: {
  path: string;
  width?: number;
  height?: number;
  fit?: BoxFit;
}) {
  const [src, setSrc] = useState<{ path: string; url: string | null } | null>(null);
  useEffect(() => {
    let live = true;
    let made: string | null = null;
    localFileResolver(path).then(
      (url) => {
        made = url;
        if (live) setSrc({ path, url });
        else release(url);
      },
      () => live && setSrc({ path, url: null }),
    );
    return () => {
      live = false;
      release(made);
    };
  }, [path]);
  const url = src?.url;
  if (!url) return <span style={{ display: 'block', width, height }} />;
  return <img src={url} alt="" draggable={false} style={fitCss(fit, width, height)} />;
}

/** The app's image: an asset, a cached network image or a local file, decided from the source text. */
export function ImageWidget(p: ImageWidgetProps) {
  const url = p.url ?? '';
  const kind = imageSourceKind(url, p.isAsset);
  let view: ReactNode;
  if (kind === 'asset') {
    view = <AssetImage name={url} width={p.width} height={p.height} fit={p.fit} />;
  } else if (kind === 'network') {
    const placeholder =
      p.placeholderWidget ??
      (p.placeholder ? (
        <AssetImage name={p.placeholder} width={p.width} height={p.height} fit={p.fit} />
      ) : (
        <span style={{ display: 'block', width: p.width, height: p.height }} />
      ));
    view =
      url === '' ? (
        placeholder
      ) : (
        <BaseNetworkImage
          imageUrl={url}
          width={p.width}
          height={p.height}
          fit={p.fit}
          placeholder={placeholder}
          errorWidget={placeholder}
        />
      );
  } else {
    view = <FileImage path={url} width={p.width} height={p.height} fit={p.fit} />;
  }
  const clip: CSSProperties = p.isCircle
    ? { borderRadius: '50%', overflow: 'hidden' }
    : (p.radius ?? 0) > 0
      ? { borderRadius: p.radius, overflow: 'hidden' }
      : { overflow: 'hidden' };
  return (
    <span
      className={p.className}
      data-testid={p.testId}
      data-image-kind={kind}
      onClick={p.onClick}
      style={{ display: 'block', flex: 'none', width: p.width, height: p.height, ...clip, ...p.style }}
    >
      {view}
    </span>
  );
}
