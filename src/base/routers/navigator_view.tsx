import { observer } from 'mobx-react-lite';
import {
  type ComponentProps,
  type CSSProperties,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { inNextTask } from '../../platform/redraw_after_task';
import { Screen } from '../util/screen';
import { argb } from '../util/units';
import { tapTooSoon } from './barrier_grace';
import { Nav, type RouteEntry } from './navigator';
import { RouteContext } from './page_controller';
import { RoutePageContent } from './page_frame';
import styles from './navigator_view.module.css';

const enterClass: Record<RouteEntry['transition'], string | undefined> = {
  slide: styles.enterSlide,
  modal: styles.enterModal,
  fade: styles.enterFade,
  none: undefined,
};

function barrierStyle(route: RouteEntry): CSSProperties | undefined {
  return route.barrierColor === undefined ? undefined : { background: argb(route.barrierColor) };
}

/** A sheet stands on the on-screen keyboard, not behind it. */
const SheetLayer = observer(function SheetLayer({ children, ...rest }: ComponentProps<'div'>) {
  return (
    <div {...rest} style={{ paddingBottom: Screen.keyboardInset || undefined }}>
      {children}
    </div>
  );
});

function RouteLayer({
  route,
  covered,
  inert = covered,
  hidden,
  first,
  onSettled,
}: {
  route: RouteEntry;
  covered: boolean;
  /** Takes no input at all; a page still entering over it keeps it out of reach by other means. */
  inert?: boolean;
  /** Wholly behind an opaque page that has finished entering: nothing of it is drawn. */
  hidden: boolean;
  first: boolean;
  /** Called once the route stands in place (at once when it has no entrance). */
  onSettled: (key: number) => void;
}) {
  const enters = !first && route.transition !== 'none';
  const animate = enters ? enterClass[route.transition] : undefined;
  const layer = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = layer.current;
    return () => {
      // A field that goes with its layer while focused loses the focus during React's commit,
      // whose own focus-out React does not hear: it then keeps that field, and with it the
      // whole closed page, as the target of its selection events. A focus-out of its own, once
      // the commit is done, lets it go.
      const host = el?.parentElement;
      const focused = document.activeElement;
      // The field may have lost the focus already, to the body, as it left the document.
      if (!el || !host || (focused && focused !== document.body && !el.contains(focused))) return;
      setTimeout(() => host.dispatchEvent(new FocusEvent('focusout', { bubbles: true })), 0);
    };
  }, []);
  // Watched from the commit that draws the layer, before its entrance can end.
  useLayoutEffect(() => {
    const el = layer.current;
    // Only a page can cover another: dialogs and sheets have nothing to report.
    if (!el) return;
    // The pages below are made inert once this one stands in place: the control that opened it
    // lets its focus go as it would on turning inert, in the next task: a blur inside the commit
    // forced a style pass of its own in the tap's task.
    const focused = document.activeElement;
    if (
      enters &&
      focused instanceof HTMLElement &&
      !el.contains(focused) &&
      el.parentElement?.contains(focused)
    )
      inNextTask(() => {
        if (document.activeElement === focused && !el.contains(focused)) focused.blur();
      });
    if (!enters) {
      onSettled(route.key);
      return;
    }
    // Only the layer's own entrance counts: animations inside the page bubble up here too.
    const end = (e: Event) => {
      if (e.target === el) onSettled(route.key);
    };
    el.addEventListener('animationend', end);
    el.addEventListener('animationcancel', end);
    return () => {
      el.removeEventListener('animationend', end);
      el.removeEventListener('animationcancel', end);
    };
    // A route's entrance is chosen once, when it is first drawn.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const common = {
    'data-route': route.name,
    'data-kind': route.kind,
    'aria-hidden': covered || undefined,
    inert: inert || undefined,
  };
  if (route.kind === 'page' && route.page) {
    return (
      <div
        {...common}
        className={[styles.page, route.opaque ? styles.opaque : '', animate, hidden ? styles.hidden : '']
          .filter(Boolean)
          .join(' ')}
        ref={layer}
      >
        <RouteContext.Provider value={route}>
          <RoutePageContent route={route} entering={enters} />
        </RouteContext.Provider>
      </div>
    );
  }
  const Layer = route.kind === 'sheet' ? SheetLayer : 'div';
  return (
    <Layer {...common} className={[styles.modal, route.kind === 'sheet' ? styles.sheetLayer : ''].join(' ')}>
      <div
        className={styles.barrier}
        style={barrierStyle(route)}
        data-testid="dialog-barrier"
        onClick={
          route.barrierDismissible
            ? () => {
                if (!tapTooSoon(route)) Nav.close(route);
              }
            : undefined
        }
      />
      <div
        className={
          route.kind === 'sheet'
            ? [styles.sheet, route.scrollControlled ? '' : styles.sheetLimited].join(' ')
            : route.layout === 'fill'
              ? styles.fill
              : styles.dialog
        }
        data-testid={`overlay-${route.kind}`}
      >
        <RouteContext.Provider value={route}>{route.builder?.(route)}</RouteContext.Provider>
      </div>
    </Layer>
  );
}

/**
 * Draws the route stack: every open route stays mounted, the top one receives input. A page
 * behind an opaque page that has finished entering keeps its state but is not styled, laid out
 * or painted: a home page loading under an opened chat took the chat's frames.
 */
export const NavigatorView = observer(function NavigatorView() {
  const stack = Nav.stack;
  const [settled, setSettled] = useState<ReadonlySet<number>>(() => new Set());
  const inertKeys = useRef<ReadonlySet<number>>(new Set());
  const onSettled = useCallback(
    // Keys of closed routes are let go as the next one settles.
    (key: number) =>
      setSettled((s) =>
        s.has(key) ? s : new Set([...s].filter((k) => Nav.stack.some((r) => r.key === k))).add(key),
      ),
    [],
  );
  let coveredFrom = 0;
  for (let i = stack.length - 1; i > 0; i--) {
    const r = stack[i]!;
    if (r.kind === 'page' && r.opaque && settled.has(r.key)) {
      coveredFrom = i;
      break;
    }
  }
  const top = stack.length - 1;
  // Turning a whole page inert restyles all of it: in the tap's task that took a large page tens of
  // milliseconds. While a page enters, the pages below are shielded from taps and lose any focus
  // they take instead; they turn inert as it settles, when they stop being drawn (unstyled).
  const entering = top > 0 && enterings(stack[top]!) && !settled.has(stack[top]!.key);
  // A layer that was inert already (under a drawer or a dialog the tap closed) stays so: letting it
  // go for the entrance only to take it again as the page settles restyled the whole home twice.
  const wasInert = inertKeys.current;
  const inert = new Set<number>();
  stack.forEach((route, i) => {
    if (i < top && (!entering || wasInert.has(route.key))) inert.add(route.key);
  });
  inertKeys.current = inert;
  return (
    <div
      className={styles.navigator}
      data-testid="navigator"
      onFocus={
        entering
          ? (e) => {
              const layer = e.currentTarget.lastElementChild;
              if (e.target instanceof HTMLElement && layer && !layer.contains(e.target)) e.target.blur();
            }
          : undefined
      }
    >
      {/* One flat list: each layer keeps its place by its key as routes come and go below it. */}
      {stack.flatMap((route, i) => [
        ...(entering && i === top
          ? [<div key="shield" className={styles.shield} data-testid="navigator-shield" />]
          : []),
        <RouteLayer
          key={route.key}
          route={route}
          covered={i < top}
          inert={inert.has(route.key)}
          hidden={i < coveredFrom}
          first={i === 0}
          onSettled={onSettled}
        />,
      ])}
    </div>
  );
});

/** A page that plays an entrance (the first route has none). */
const enterings = (route: RouteEntry) => route.kind === 'page' && route.transition !== 'none';

const noop = () => undefined;

/** Draws only the open dialogs and sheets (for hosts that draw their own pages, such as dev pages). */
export const ModalLayer = observer(function ModalLayer() {
  const stack = Nav.stack;
  return (
    <div className={styles.modalLayer}>
      {stack.map((route, i) =>
        route.kind === 'page' ? null : (
          <RouteLayer
            key={route.key}
            route={route}
            covered={i < stack.length - 1}
            hidden={false}
            first={false}
            onSettled={noop}
          />
        ),
      )}
    </div>
  );
});
