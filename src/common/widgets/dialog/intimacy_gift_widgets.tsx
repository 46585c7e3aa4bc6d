import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { tr } from '../../../base/lang/translation';
import { Screen } from '../../../base/util/screen';
import { ImageWidget } from '../../../base/widgets/image/image_widget';

/** Spans of `text` with every match of `keyword` marked; matches do not overlap. */
export function highlightSpans(text: string, keyword: string): { text: string; highlight: boolean }[] {
  if (!text || !keyword) return [{ text, highlight: false }];
  const out: { text: string; highlight: boolean }[] = [];
  let from = 0;
  for (let at = text.indexOf(keyword); at >= 0; at = text.indexOf(keyword, from)) {
    out.push({ text: text.slice(from, at), highlight: false }, { text: keyword, highlight: true });
    from = at + keyword.length;
  }
  out.push({ text: text.slice(from), highlight: false });
  return out;
}

/** A text with its keyword drawn in the highlight style. */
export function TextHighlight({
  text,
  keyword,
  style,
  highlightStyle,
}: {
  text: string;
  keyword: string;
  style?: CSSProperties;
  highlightStyle?: CSSProperties;
}) {
  if (!text || !keyword) return <span style={style}>{text}</span>;
  return (
    <span>
      {highlightSpans(text, keyword).map((s, i) => (
        <span key={i} style={s.highlight ? highlightStyle : style}>
          {s.text}
        </span>
      ))}
    </span>
  );
}

/** Runs 0 → 1 once over `durationMs`, then calls `onEnd`; cancelled with its view. */
export function useOnceProgress(durationMs: number, onEnd?: () => void): number {
  const [t, setT] = useState(0);
  const end = useRef(onEnd);
  end.current = onEnd;
  useEffect(() => {
    const start = performance.now();
    let frame = requestAnimationFrame(function tick(now) {
      const v = Math.min(1, (now - start) / durationMs);
      setT(v);
      if (v < 1) frame = requestAnimationFrame(tick);
    });
    const timer = setTimeout(() => end.current?.(), durationMs);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [durationMs]);
  return t;
}

const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);
const easeIn = (t: number) => t * t * t;

/** A cubic Bézier timing curve through (0,0), (x1,y1), (x2,y2), (1,1), solved for x. */
export function cubic(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  return (x) => {
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < x) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

/** One weighted piece of a sequence: from → to over `weight` with a curve. */
type Piece = [from: number, to: number, weight: number, curve?: (t: number) => number];

/** The value of a weighted sequence at controller value t (0 … 1). */
export function sequence(pieces: readonly Piece[], t: number): number {
  const total = pieces.reduce((n, p) => n + p[2], 0);
  let at = Math.min(1, Math.max(0, t)) * total;
  for (let i = 0; i < pieces.length; i++) {
    const [from, to, weight, curve] = pieces[i]!;
    if (at <= weight || i === pieces.length - 1) {
      const local = weight === 0 ? 1 : Math.min(1, at / weight);
      return from + (to - from) * (curve ? curve(local) : local);
    }
    at -= weight;
  }
  return 0;
}

const OPACITY: Piece[] = [
  [0, 1, 30, easeInOut],
  [1, 1, 40],
  [1, 0, 30, easeInOut],
];

/** The intimacy badge: the character's name and "+N", fading in, holding and fading out. */
export function IntimacyCountWidget({
  level,
  characterName,
  intimacy,
  duration = 2000,
}: {
  level: number;
  characterName: string;
  intimacy: number;
  duration?: number;
}) {
  const t = useOnceProgress(duration);
  return (
    <div
      data-testid="intimacy-count"
      style={{
        width: 287,
        height: level === 1 ? 50 : 75,
        opacity: sequence(OPACITY, t),
        backgroundImage: `url("/assets/revision_images/bg_intimacy_${level}.webp")`,
        backgroundSize: 'cover',
        display: 'grid',
        placeItems: 'center',
        color: '#fff',
      }}
    >
      <TextHighlight
        text={`${characterName}${tr('intimacy_title')}:+${intimacy}`}
        keyword={`+${intimacy}`}
        style={{ fontSize: 12, fontWeight: 700 }}
        highlightStyle={{ fontSize: 16, fontWeight: 900 }}
      />
    </div>
  );
}

const GROW: Piece[] = [
  [0, 1.5, 50, easeInOut],
  [1.5, 1.5, 50],
];
const HEARTBEAT: Piece[] = [
  [1, 1, 25],
  [1, 1.2, 18.75, cubic(0.6, 0, 0.8, 0.5)],
  [1.2, 0.9, 18.75, cubic(0.3, 0.5, 0.4, 1)],
  [0.9, 1, 18.75, cubic(0.6, 0, 0.8, 0.5)],
  [1, 1, 18.75],
];
const FADE: Piece[] = [
  [1, 1, 10],
  [1, 1, 70],
  [1, 0, 20, easeIn],
];

/** The values of the pulsing image at controller value t. */
export function zoomValues(t: number): { scale: number; opacity: number } {
  return { scale: sequence(GROW, t) * sequence(HEARTBEAT, t), opacity: sequence(FADE, t) };
}

/** A gift's picture that grows, beats like a heart and fades out over 2 s. */
export function ZoomableImage({
  imageUrl,
  onStart,
  onComplete,
  topOffset,
}: {
  imageUrl: string;
  onStart: () => void;
  onComplete: () => void;
  topOffset: number;
}) {
  const started = useRef(false);
  if (!started.current) {
    started.current = true;
    onStart();
  }
  const t = useOnceProgress(2000, onComplete);
  const { scale, opacity } = zoomValues(t);
  const side = Screen.width / 2;
  return (
    <div
      data-testid="zoomable-image"
      style={{ marginTop: topOffset, maxWidth: side, maxHeight: side, opacity, transform: `scale(${scale})` }}
    >
      <ImageWidget url={imageUrl} width={side} height={side} fit="contain" />
    </div>
  );
}

/** A network video played once at its own aspect ratio; the end is reported once, 100 ms after it. */
export function VideoPlayerWidget({
  videoUrl,
  onStart,
  onComplete,
}: {
  videoUrl: string;
  onStart: () => void;
  onComplete: () => void;
}): ReactNode {
  const [ready, setReady] = useState(false);
  const finished = useRef(false);
  const latest = useRef({ onStart, onComplete });
  latest.current = { onStart, onComplete };
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => () => void (timer.current && clearTimeout(timer.current)), []);
  const finish = () => {
    if (finished.current) return;
    finished.current = true;
    timer.current = setTimeout(() => latest.current.onComplete(), 100);
  };
  return (
    <video
      data-testid="gift-video"
      src={videoUrl}
      muted
      playsInline
      autoPlay
      style={{ display: ready ? 'block' : 'none', maxWidth: '100%', maxHeight: '100%' }}
      onCanPlay={(e) => {
        if (ready) return;
        setReady(true);
        void e.currentTarget.play().catch(() => finish());
        latest.current.onStart();
      }}
      onEnded={finish}
      // A video that fails before it plays has reached its (zero) duration: the dialog ends.
      onError={finish}
    />
  );
}
