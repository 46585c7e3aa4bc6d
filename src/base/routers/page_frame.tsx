import { observer } from 'mobx-react-lite';
import { createElement, startTransition, useEffect, useLayoutEffect, useState } from 'react';
import { tr } from '../lang/translation';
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

/** How long a pushed page's sliced first draw may wait before it is drawn at once. */
const DRAW_WAIT_MS = 120;

/** The page of a route once its code is at hand and its controllers are bound; the frame before. */
export const RoutePageContent = observer(function RoutePageContent({
  route,
  first,
}: {
  route: RouteEntry;
  first?: boolean;
}) {
  const page = route.page;
  const ready = page && Nav.isBound(route) ? pageModule(page) : undefined;
  // A page pushed over another is first drawn as its plain frame, sliding in, and then drawn
  // whole in a transition: React renders it in slices between which the phone keeps answering,
  // instead of in the one task of the tap that opened it.
  const [drawn, setDrawn] = useState(first === true);
  useLayoutEffect(() => {
    if (!ready || drawn) return;
    startTransition(() => setDrawn(true));
    // A transition waits while other updates keep coming (as while the app starts): past a short
    // wait the page is drawn at once.
    const late = setTimeout(() => setDrawn(true), DRAW_WAIT_MS);
    return () => clearTimeout(late);
  }, [ready, drawn]);
  if (!page) return null;
  if (ready && drawn) return createElement(ready.page, { route });
  if (ready) return <div className={styles.frame} />;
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
