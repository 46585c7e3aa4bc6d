import { observer } from 'mobx-react-lite';
import type { ComponentProps, CSSProperties } from 'react';
import { Screen } from '../util/screen';
import { argb } from '../util/units';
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

function RouteLayer({ route, covered, first }: { route: RouteEntry; covered: boolean; first: boolean }) {
  const animate = first ? undefined : enterClass[route.transition];
  const common = {
    'data-route': route.name,
    'data-kind': route.kind,
    'aria-hidden': covered || undefined,
    inert: covered || undefined,
  };
  if (route.kind === 'page' && route.page) {
    return (
      <div
        {...common}
        className={[styles.page, route.opaque ? styles.opaque : '', animate].filter(Boolean).join(' ')}
      >
        <RouteContext.Provider value={route}>
          <RoutePageContent route={route} />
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
        onClick={route.barrierDismissible ? () => Nav.close(route) : undefined}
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

/** Draws the route stack: every open route stays mounted, the top one receives input. */
export const NavigatorView = observer(function NavigatorView() {
  const stack = Nav.stack;
  return (
    <div className={styles.navigator} data-testid="navigator">
      {stack.map((route, i) => (
        <RouteLayer key={route.key} route={route} covered={i < stack.length - 1} first={i === 0} />
      ))}
    </div>
  );
});

/** Draws only the open dialogs and sheets (for hosts that draw their own pages, such as dev pages). */
export const ModalLayer = observer(function ModalLayer() {
  const stack = Nav.stack;
  return (
    <div className={styles.modalLayer}>
      {stack.map((route, i) =>
        route.kind === 'page' ? null : (
          <RouteLayer key={route.key} route={route} covered={i < stack.length - 1} first={false} />
        ),
      )}
    </div>
  );
});
