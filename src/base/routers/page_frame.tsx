import { observer } from 'mobx-react-lite';
import { createElement, useEffect } from 'react';
import { tr } from '../lang/translation';
import { DeferredMount } from '../widgets/deferred_mount';
import { Nav, type RouteEntry, type RoutePage } from './navigator';
import { loadPage, pageLoadFailed, pageModule } from './page_loader';
import styles from './page_frame.module.css';

/**
 * What stands in a page's place while its code arrives: a plain frame whose spinner only shows
 * when the wait is long enough to notice; when the code could not be fetched, a tap tries again.
 */
const PageFrame = observer(function PageFrame({ page, retry }: { page: RoutePage; retry: () => void }) {
  if (pageLoadFailed(page))
    return (
      <button type="button" className={styles.failed} data-testid="page-load-failed" onClick={retry}>
        {tr('network_error_please_check_and_retry')}
      </button>
    );
  return (
    <div className={styles.frame} data-testid="page-loading" aria-busy="true">
      <span className={styles.spinner} />
    </div>
  );
});

/**
 * The page of a route once its code is at hand and its controllers are bound; the frame before.
 * A page that enters over another is drawn in the task after the tap's, behind a plain frame of
 * the page colour: the tap's task then holds only the tap's own redraw and the entering layer, and
 * the page's render is a task of its own.
 */
export const RoutePageContent = observer(function RoutePageContent({
  route,
  entering = false,
}: {
  route: RouteEntry;
  /** The layer is about to play its entrance: the page may wait a task. */
  entering?: boolean;
}) {
  const page = route.page;
  if (!page) return null;
  const ready = pageModule(page);
  // Code at hand, the binding may still be a task away: the page's turn is asked for meanwhile.
  if (ready) {
    const frame = <div className={styles.frame} aria-busy="true" />;
    return (
      <DeferredMount defer={entering} placeholder={frame}>
        {Nav.isBound(route) ? createElement(ready.page, { route }) : frame}
      </DeferredMount>
    );
  }
  return <PageFrame page={page} retry={() => Nav.bindPage(route)} />;
});

/**
 * A page of the table drawn inside another route (a tab of a host page), fetched on first use.
 * Its controllers are its own business: such a page has no binding.
 */
export const EmbeddedPage = observer(function EmbeddedPage({
  page,
  route,
}: {
  page: RoutePage;
  route: RouteEntry;
}) {
  const ready = pageModule(page);
  useEffect(() => {
    if (!ready) void loadPage(page);
  }, [ready, page]);
  if (ready) return createElement(ready.page, { route });
  return <PageFrame page={page} retry={() => void loadPage(page)} />;
});
