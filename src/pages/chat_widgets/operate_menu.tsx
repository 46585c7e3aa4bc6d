/*
 * Shows the floating menu of actions for a pressed chat bubble. measureBubble supplies the size
 * and offset that the two builders take, and OperateOverlayLayer renders the entry they return.
 * Placement depends on the menu's own size, which is known only after layout, so the first menu of
 * a kind is laid out hidden, measured in the next frame and drawn again. That size is kept in
 * module state per kind, and later menus start from it. Closing is asked of the controller with
 * showOprateOverlay(null).
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { tr } from '../../base/lang/translation';
import { Screen } from '../../base/util/screen';
import { ChatImage } from './chat_image';
import { type BubbleKey, type OperateMenuController, OperateMenuType } from './chat_list_host';
import { operateMenuItems, type OperateMenuItem } from './menu_items';
import { DEFAULT_MENU_SIZE, isMeasured, placeOperateMenu, sizeChanged } from './menu_placement';
import styles from './chat_widgets.module.css';

interface Size {
  width: number;
  height: number;
}
interface Offset {
  x: number;
  y: number;
}

/** The last measured size of each kind; the starting size of the next menu of that kind. */
const remembered: Record<OperateMenuType, Size> = {
  ai: { width: 0, height: 0 },
  mine: { width: 0, height: 0 },
};

export function rememberedMenuSize(kind: OperateMenuType): Size {
  // A copy, so a caller that changes the result cannot alter the stored size.
  return { ...remembered[kind] };
}

/** Forgets the remembered sizes (tests). */
export function resetRememberedMenuSizes(): void {
  remembered.ai = { width: 0, height: 0 };
  remembered.mine = { width: 0, height: 0 };
}

/** An open menu, as the page's overlay layer shows it. */
export interface OperateOverlayEntry {
  readonly kind: OperateMenuType;
  readonly index: number;
  readonly element: ReactElement;
}

/** The laid-out size and top-left corner on screen of a pressed bubble; null once it is gone. */
export function measureBubble(key: BubbleKey | null | undefined): { size: Size; offset: Offset } | null {
  const el = key?.current;
  // A detached element would report a rectangle of zeros, which would put the menu at the screen's
  // corner.
  if (!el || !el.isConnected) return null;
  const r = el.getBoundingClientRect();
  return { size: { width: r.width, height: r.height }, offset: { x: r.left, y: r.top } };
}

function screenBox() {
  // The document's client size stands in while Screen reports 0.
  const width = Screen.width || document.documentElement.clientWidth;
  const height = Screen.height || document.documentElement.clientHeight;
  return { width, height, top: Screen.topInset, bottom: Screen.bottomInset };
}

function Arrow({ up }: { up: boolean }) {
  return (
    <svg className={`${styles.arrow} ${up ? styles.arrowUp : ''}`} viewBox="0 0 16 8" aria-hidden="true">
      <path d="M0 0 L8 8 L16 0 Z" fill="#52545B" />
    </svg>
  );
}

function MenuItemButton({ item }: { item: OperateMenuItem }) {
  return (
    <button
      type="button"
      className={styles.menuItem}
      onClick={(e) => {
        // React events bubble through a portal to its React ancestors, so without this the click
        // would also reach click handlers around the overlay layer.
        e.stopPropagation();
        item.run();
      }}
      data-testid={`menu-${item.label}`}
    >
      <ChatImage src={item.icon} width={20} height={20} style={{ marginBottom: 2 }} />
      <span>{tr(item.label)}</span>
    </button>
  );
}

interface MenuProps {
  controller: OperateMenuController;
  kind: OperateMenuType;
  index: number;
  size: Size;
  offset: Offset;
  quoteAllowed: boolean;
}

const OperateMenuOverlay = observer(function OperateMenuOverlay(props: MenuProps) {
  const { controller, kind, index, size, offset } = props;
  const column = useRef<HTMLDivElement>(null);
  // Read once per mount: a size stored later does not move a menu that is already open.
  const [used, setUsed] = useState<Size>(() => rememberedMenuSize(kind));
  const measured = isMeasured(used);
  // Until a size is known the kind's default is used for placement, and the menu carries the
  // hidden class so this provisional position is not seen.
  const menuSize = measured ? used : DEFAULT_MENU_SIZE[kind];
  const place = placeOperateMenu(kind, screenBox(), { ...offset, ...size }, menuSize);

  // One measurement at the end of the next frame after each build; half a pixel is not a change.
  useLayoutEffect(() => {
    // The effect has no dependency list, so it runs after each render, including the one setUsed
    // causes. It settles by itself: from 0 x 0 a measured 300 x 120 is stored and drawn, the next
    // measurement finds the same size and nothing more is set.
    const frame = requestAnimationFrame(() => {
      const el = column.current;
      if (!el || !el.isConnected) return;
      const next = { width: el.offsetWidth, height: el.offsetHeight };
      if (!isMeasured(next) || !sizeChanged(used, next)) return;
      remembered[kind] = next;
      setUsed(next);
    });
    // A new render or an unmount drops the pending frame, whose callback would compare against an
    // outdated size.
    return () => cancelAnimationFrame(frame);
  });

  // A tap anywhere outside the menu closes it and still reaches the page below.
  useEffect(() => {
    const onDown = (e: PointerEvent) => {
      // This listener hears the pointerdown on an item before its click arrives. Without the check
      // the menu would be asked to close at that moment and could be gone before the item runs.
      if (column.current && e.target instanceof Node && column.current.contains(e.target)) return;
      controller.showOprateOverlay(null);
    };
    // Capturing on the document means a page element that stops propagation cannot keep the menu
    // open. The removal must pass the same true, or the listener would stay registered.
    document.addEventListener('pointerdown', onDown, true);
    return () => document.removeEventListener('pointerdown', onDown, true);
  }, [controller]);

  // The ai menu splits these by their row number, 1 or 2, with a line between; the own-message
  // menu puts all of them in one row.
  const items = operateMenuItems(controller, { kind, index, quoteAllowed: props.quoteAllowed });
  const rows =
    kind === OperateMenuType.ai
      ? [items.filter((i) => i.row === 1), items.filter((i) => i.row === 2)]
      : [items];
  const body = (
    <div className={styles.menuBody} data-testid="menu-body">
      {rows.map((row, r) => (
        <div key={r} style={{ display: 'contents' }}>
          {r > 0 ? <div className={styles.menuLine} /> : null}
          <div className={styles.menuRow}>
            {row.map((item) => (
              <MenuItemButton key={item.label} item={item} />
            ))}
          </div>
        </div>
      ))}
    </div>
  );
  // The arrow sits on the side facing the bubble: after the body when the menu is above, before it
  // when below.
  return (
    <div className={styles.menuLayer}>
      <div
        ref={column}
        className={`${styles.menu} ${measured ? '' : styles.menuHidden}`}
        style={{ top: place.top, left: place.left, right: place.right }}
        data-testid={`operate-menu-${kind}`}
        data-placement={place.above ? 'above' : 'below'}
      >
        {place.above ? body : <Arrow up />}
        {place.above ? <Arrow up={false} /> : body}
      </div>
    </div>
  );
});

/** The AI-message menu; no quote item where quoting is not allowed (the story chat). */
export function buildOperateOverlayEntry(
  controller: OperateMenuController,
  index: number,
  size: Size,
  offset: Offset,
  quoteAllowed: boolean,
): OperateOverlayEntry {
  // The key holds index and offset, so opening at another bubble or position mounts a new menu
  // that starts from the remembered size, while the same key keeps the current state.
  return {
    kind: OperateMenuType.ai,
    index,
    element: (
      <OperateMenuOverlay
        key={`ai-${index}-${offset.x}-${offset.y}`}
        controller={controller}
        kind={OperateMenuType.ai}
        index={index}
        size={size}
        offset={offset}
        quoteAllowed={quoteAllowed}
      />
    ),
  };
}

/** The own-message menu. */
export function buildMineOperateOverlayEntry(
  controller: OperateMenuController,
  index: number,
  size: Size,
  offset: Offset,
): OperateOverlayEntry {
  // The mine prefix keeps this key apart from an ai menu at the same index and point; sharing one
  // would carry over the size measured for the other kind.
  return {
    kind: OperateMenuType.mine,
    index,
    element: (
      <OperateMenuOverlay
        key={`mine-${index}-${offset.x}-${offset.y}`}
        controller={controller}
        kind={OperateMenuType.mine}
        index={index}
        size={size}
        offset={offset}
        quoteAllowed={false}
      />
    ),
  };
}

/** The overlay layer of a chat page: shows the open menu entry above everything. */
export function OperateOverlayLayer({ entry }: { entry: OperateOverlayEntry | null | undefined }) {
  // Clearing the entry unmounts the menu, which also removes its document listener and cancels a
  // pending measurement.
  if (!entry) return null;
  // Rendering into the body keeps the menu out of the chat page's DOM, so clipping or scrolling
  // containers there do not cut it off.
  return createPortal(entry.element, document.body);
}
