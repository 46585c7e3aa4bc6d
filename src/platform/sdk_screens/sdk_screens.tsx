import { action, makeObservable, observableShallow } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import styles from './sdk_screens.module.css';

export interface SdkButton {
  label: string;
  testId: string;
  primary?: boolean;
  onTap(): void;
}

/** One screen a third-party SDK lays over the app (its own UI, outside the app's route stack). */
export interface SdkScreen {
  id: string;
  /** "sheet": a card at the bottom; "page": the whole screen. */
  form: 'sheet' | 'page';
  render(): ReactNode;
}

class SdkScreenStack {
  screens: SdkScreen[] = [];

  constructor() {
    makeObservable(this, { screens: observableShallow, open: action, close: action });
  }

  open(screen: SdkScreen): void {
    this.screens = [...this.screens.filter((s) => s.id !== screen.id), screen];
    mount();
  }

  close(id: string): void {
    this.screens = this.screens.filter((s) => s.id !== id);
  }

  isOpen(id: string): boolean {
    return this.screens.some((s) => s.id === id);
  }
}

/** The SDK screens on top of the app, as a phone's native SDK activities would be. */
export const sdkScreens = new SdkScreenStack();

const Layer = observer(function Layer() {
  return (
    <>
      {sdkScreens.screens.map((s) => (
        <div
          key={s.id}
          className={s.form === 'page' ? styles.page : styles.backdrop}
          data-testid={`sdk-screen-${s.id}`}
        >
          {s.form === 'page' ? s.render() : <div className={styles.sheet}>{s.render()}</div>}
        </div>
      ))}
    </>
  );
});

let root: Root | null = null;

function mount(): void {
  if (root || typeof document === 'undefined') return;
  const el = document.createElement('div');
  el.id = 'sdk-screens';
  el.className = styles.host ?? '';
  (document.getElementById('root') ?? document.body).appendChild(el);
  root = createRoot(el);
  root.render(<Layer />);
}

/** The standard body of an SDK sheet: title, lines of text, optional content and buttons. */
export function SdkSheetBody(p: {
  title: string;
  lines?: readonly string[];
  children?: ReactNode;
  buttons: readonly SdkButton[];
}) {
  return (
    <div className={styles.body}>
      <div className={styles.title}>{p.title}</div>
      {p.lines?.map((l) => (
        <div key={l} className={styles.line}>
          {l}
        </div>
      ))}
      {p.children}
      <div className={styles.buttons}>
        {p.buttons.map((b) => (
          <button
            key={b.testId}
            type="button"
            data-testid={b.testId}
            className={b.primary ? styles.primary : styles.secondary}
            onClick={() => b.onTap()}
          >
            {b.label}
          </button>
        ))}
      </div>
    </div>
  );
}
