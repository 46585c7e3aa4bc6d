import { useEffect, useRef, useState } from 'react';
import { applyBoxFit, type BoxFit } from '../../../base/widgets/image/fit';
import { PXLogger } from '../../../logger/px_logger';
import { SvgaParser, type SvgaMovie } from './svga_parser';

interface Props {
  url: string;
  /** A movie decoded beforehand; when given, nothing is downloaded. */
  movieEntity?: SvgaMovie | null;
  onComplete: () => void;
  /** Runs when the movie is ready, right before it plays. */
  onStart: () => void;
  /** Told when the file cannot be downloaded or decoded; the view then stays empty. */
  onError?: (e: unknown) => void;
  /** Cover when absent. */
  fit?: BoxFit | null;
}

/** One SVGA animation, played forward once; `onComplete` runs once at its end. */
export function SvgaWidget({ url, movieEntity, onComplete, onStart, onError, fit }: Props) {
  const [movie, setMovie] = useState<SvgaMovie | null>(null);
  const [box, setBox] = useState<{ width: number; height: number } | null>(null);
  const boxRef = useRef<HTMLDivElement | null>(null);
  const canvasRef = useRef<HTMLCanvasElement | null>(null);
  const latest = useRef({ onComplete, onStart, onError });
  latest.current = { onComplete, onStart, onError };

  useEffect(() => {
    let gone = false;
    const ready = movieEntity ? Promise.resolve(movieEntity) : SvgaParser.decodeFromURL(url);
    ready.then(
      (m) => {
        if (gone) return;
        latest.current.onStart();
        setMovie(m);
      },
      (e: unknown) => {
        PXLogger.d(`svga load failed: ${String(e)}`);
        if (!gone) latest.current.onError?.(e);
      },
    );
    return () => {
      gone = true;
    };
    // One movie per view, chosen as the view starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const el = boxRef.current;
    if (!el) return;
    const measure = () => setBox({ width: el.clientWidth, height: el.clientHeight });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const placed = movie && box ? applyBoxFit(fit ?? 'cover', movie.videoSize, box) : null;

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!movie || !canvas || !placed) return;
    let completed = false;
    const ratio = window.devicePixelRatio || 1;
    canvas.width = Math.round(movie.videoSize.width * placed.scaleX * ratio);
    canvas.height = Math.round(movie.videoSize.height * placed.scaleY * ratio);
    let player: { dispose(): void } | null = null;
    void SvgaParser.load().then((m) => {
      player = m.playOnce(canvas, movie, () => {
        if (completed) return;
        completed = true;
        latest.current.onComplete();
      });
    });
    return () => player?.dispose();
    // The movie plays once; a resize only moves its canvas.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [movie, placed !== null]);

  return (
    <div
      ref={boxRef}
      data-testid="svga-widget"
      style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}
    >
      {movie && placed ? (
        <canvas
          ref={canvasRef}
          data-testid="svga-canvas"
          style={{
            position: 'absolute',
            left: placed.dx,
            top: placed.dy,
            width: movie.videoSize.width * placed.scaleX,
            height: movie.videoSize.height * placed.scaleY,
          }}
        />
      ) : null}
    </div>
  );
}
