import type { SpineDrawable } from './spine_runtime';
import { ImageWidget } from '../../../base/widgets/image/image_widget';

interface Props {
  atlas?: string | null;
  skel?: string | null;
  speed?: number | null;
  drawable?: SpineDrawable | null;
  clickBoneName?: string | null;
  isClickArea?: boolean;
  onClick?: () => void;
  onClickOutside?: () => void;
  width: number;
  height: number;
  /** What stands in for the skeleton's "BG" area while no runtime draws it. */
  poster?: string | null;
}

/**
 * A skeletal animation with tap areas: a tap on the target (or anywhere in "BG" without a target
 * name) calls `onClick`, one outside "BG" `onClickOutside`.
 * (Interim: the skeletal animation widget replaces it, keeping these properties.)
 */
export function PelnixSpineWidget(p: Props) {
  return (
    <div
      data-testid="spine-widget"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
      onClick={(e) => {
        if (e.target === e.currentTarget && p.isClickArea) p.onClickOutside?.();
      }}
    >
      <div role="button" data-testid="spine-bg" onClick={() => p.onClick?.()}>
        <ImageWidget url={p.poster} width={p.width} height={p.height} />
      </div>
    </div>
  );
}
