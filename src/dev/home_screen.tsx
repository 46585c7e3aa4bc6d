// The browser phone's home screen: draws the widgets the app pinned, as a launcher would. A tap
// starts the app on that widget (it opens with "load-widget-info").
import { createRoot } from 'react-dom/client';
import { BuildConfig } from '../app/build_config';
import { HomeScreenWidgetHost, type PinnedWidget } from '../platform/home_screen_widgets';

/**
 * This page only reads `host.widgets`, so the two callbacks are given trivial answers. The list is
 * read while rendering and nothing here subscribes to it, so a widget pinned later shows up after
 * a reload.
 */
const host = new HomeScreenWidgetHost(
  () => '',
  () => Promise.resolve(null),
);

function cells(size: string): { w: number; h: number } {
  // Size codes of the stand-in: 1 is 2:2, 2 is 4:2, 3 is 4:4 (in launcher cells of 80).
  if (size === '2') return { w: 4, h: 2 };
  // Four rows of 80 plus three gaps of 12 make a tile 356 high, and four columns take the full
  // grid width.
  if (size === '3') return { w: 4, h: 4 };
  // Also the fallback: a size other than '2' or '3' gets the small tile instead of failing.
  return { w: 2, h: 2 };
}

function Widget({ w }: { w: PinnedWidget }) {
  const c = cells(w.size);
  // A plain link, so a tap loads the app page afresh with the widget's id in the query. Both ids
  // are encoded where they enter an address, so a character such as `&` or `/` stays part of the
  // id; the visible label uses them as they are.
  return (
    <a
      href={`./app_host.html?widget=${encodeURIComponent(w.widgetId)}`}
      data-testid="home-screen-widget"
      data-widget-id={w.widgetId}
      style={{
        gridColumn: `span ${c.w}`,
        gridRow: `span ${c.h}`,
        borderRadius: 20,
        background: 'rgba(255,255,255,0.85)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 6,
        color: '#1c223b',
        textDecoration: 'none',
        font: '600 13px system-ui, sans-serif',
      }}
    >
      <img
        alt=""
        src={`${BuildConfig.apiBase}/media/avatar/widget_${encodeURIComponent(w.cyberId)}.png`}
        style={{ width: 56, height: 56, borderRadius: 28 }}
      />
      <span>
        #{w.widgetId} · character {w.cyberId}
      </span>
    </a>
  );
}

/**
 * Uses four columns because the widest tile spans four; two small tiles fit side by side. Widget
 * ids serve as React keys and so must be unique.
 */
function HomeScreen() {
  return (
    <div
      style={{
        minHeight: '100vh',
        boxSizing: 'border-box',
        padding: '48px 16px',
        background: 'linear-gradient(160deg, #6a8dff, #b48cff)',
        display: 'grid',
        gridTemplateColumns: 'repeat(4, 1fr)',
        gridAutoRows: 80,
        gap: 12,
      }}
    >
      {host.widgets.length === 0 ? (
        <span style={{ gridColumn: 'span 4', color: '#fff', font: '14px system-ui' }}>
          No widgets pinned yet.
        </span>
      ) : (
        host.widgets.map((w) => <Widget key={w.widgetId} w={w} />)
      )}
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<HomeScreen />);
