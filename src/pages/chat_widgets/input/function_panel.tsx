/*
 * Draws the tiles under the chat input and starts what they stand for. The page state decides
 * which tiles exist, the layout function turns them and the screen width into rows or pages, and
 * the component renders that result without measuring anything itself. The call tile reports to
 * the caller, while the gift icon opens its sheet on its own and closes the panel through a
 * callback once the sheet has loaded.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { tr } from '../../../base/lang/translation';
import { RouteObservers } from '../../../base/routers/observers';
import { Screen } from '../../../base/util/screen';
import { ImageWidget } from '../../../base/widgets/image/image_widget';
import type { ChatPageHost } from '../host/chat_page_host';
import {
  CALL_FROM_VOICE_TILE,
  functionPanelItems,
  functionPanelLayout,
  onGiftSheetLoaded,
  TILE_GAP,
  TILE_HEIGHT,
  TILE_WIDTH,
  type FunctionItemKind,
} from './function_panel_logic';
import styles from './function_panel.module.css';
import { DeferredCashier } from '../../../common/services/purchase_flows';

const CALL_ICON = 'assets/revision_images/icon/icon_call.webp';
const GIFT_ICON = 'assets/revision_images/message/icon_gift.webp';
/** The panel sits 12 from each side of the screen. */
const PANEL_SIDE = 12;

export interface GiftButtonProps {
  characterId: number;
  figureId: number;
  characterName: string;
  unread: boolean;
  onLoaded: () => void;
  /** Takes the keyboard focus away. */
  unfocus: () => void;
}

/** The gift icon of the panel; only a tap on the icon opens the gift sheet. */
export function IntimateRelationshipGift(p: GiftButtonProps) {
  const handleTap = () => {
    // Read at the tap and not at render, so the last entry is the route current at that moment; an
    // empty history gives ''.
    const history = RouteObservers.history;
    const topUp = new DeferredCashier(history[history.length - 1] ?? '', { onGiftSheetLoaded: p.onLoaded });
    // The focus goes before the sheet is requested, so the text field does not hold it while the
    // sheet opens.
    p.unfocus();
    topUp.showAPPTopUpGift(p.characterId, p.characterName, p.figureId);
  };
  return (
    <div className={styles.gift} data-testid="gift-button" onClick={handleTap}>
      <ImageWidget url={GIFT_ICON} width={34} height={34} />
      {p.unread ? <span className={styles.redDot} data-testid="gift-red-dot" /> : null}
    </div>
  );
}

interface FunctionItem {
  kind: FunctionItemKind;
  label: string;
  icon: ReactNode;
  onTap: () => void;
}

function FunctionTile({ item }: { item: FunctionItem }) {
  return (
    <div
      className={styles.tile}
      style={{ width: TILE_WIDTH, height: TILE_HEIGHT }}
      data-testid={`function-tile-${item.kind}`}
      onClick={item.onTap}
    >
      <div className={styles.tileBox}>{item.icon}</div>
      <div className={styles.tileLabel}>{item.label}</div>
    </div>
  );
}

/**
 * Tiles are keyed by kind, so a row may hold a kind only once.
 */
function FunctionRow({ items }: { items: FunctionItem[] }) {
  return (
    <div className={styles.row} style={{ gap: TILE_GAP }}>
      {items.map((it) => (
        <FunctionTile key={it.kind} item={it} />
      ))}
    </div>
  );
}

export interface FunctionPanelProps {
  controller: ChatPageHost;
  onCall: (fromModule: string, isShareScreen: boolean) => void;
  unfocus: () => void;
}

/** The extra functions under the input: the voice call and the gift. */
export const FunctionPanel = observer(function FunctionPanel({
  controller,
  onCall,
  unfocus,
}: FunctionPanelProps) {
  const s = controller.state;
  // The state is read inside the observer's render, so a change to an observable flag such as
  // giftHasUnread redraws the tiles. Without a character the gift tile still appears, with ids of
  // 0 and an empty name.
  const items: FunctionItem[] = functionPanelItems(s).map((kind) =>
    kind === 'calls'
      ? {
          kind,
          label: tr('calls'),
          icon: <ImageWidget url={CALL_ICON} width={34} height={34} />,
          // The `false` asks for a plain voice call without screen sharing.
          onTap: () => onCall(CALL_FROM_VOICE_TILE, false),
        }
      : {
          kind,
          label: tr('send_gift_title'),
          icon: (
            <IntimateRelationshipGift
              characterId={s.model?.id ?? 0}
              figureId={s.model?.figureId ?? 0}
              characterName={s.model?.nickName ?? ''}
              unread={s.giftHasUnread}
              onLoaded={() => onGiftSheetLoaded(controller)}
              unfocus={unfocus}
            />
          ),
          // Deliberately empty: the icon inside handles its own tap, and the click then bubbles up
          // to the tile, so an action here would run in addition to it.
          onTap: () => undefined,
        },
  );
  // On a screen 375 wide this leaves 375 - 24 = 351, which gives 4 columns of 80. The floor of 0
  // keeps a very narrow screen from producing a negative width.
  const layout = functionPanelLayout(items, Math.max(0, Screen.width - 2 * PANEL_SIDE));
  // The first row exists even with no tiles, because the layout then returns one empty row. Two
  // rows need 92 + 16 + 92 = 200, the height the layout reports, so the gap here must stay equal
  // to TILE_GAP.
  if (layout.kind === 'rows') {
    return (
      <div className={styles.panel} style={{ height: layout.height }} data-testid="function-panel">
        <FunctionRow items={layout.rows[0]!} />
        {layout.rows[1] ? (
          <>
            <div style={{ height: TILE_GAP }} />
            <FunctionRow items={layout.rows[1]} />
          </>
        ) : null}
      </div>
    );
  }
  // A page carries two rows even when its second one is empty, so both can be read without a check
  // and the pages share one height.
  return (
    <div
      className={`${styles.panel} ${styles.pager}`}
      style={{ height: layout.height }}
      data-testid="function-panel"
    >
      {layout.pages.map((page, i) => (
        <div key={i} className={styles.page}>
          <FunctionRow items={page[0]!} />
          <div style={{ height: TILE_GAP }} />
          <FunctionRow items={page[1]!} />
        </div>
      ))}
    </div>
  );
});
