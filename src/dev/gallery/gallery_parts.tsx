import type { ReactNode } from 'react';
import styles from './gallery.module.css';

/** A titled card of one widget's states. */
export function Card({ title, children, testId }: { title: string; children: ReactNode; testId?: string }) {
  return (
    <section className={styles.card} data-testid={testId}>
      <h4 className={styles.cardTitle}>{title}</h4>
      {children}
    </section>
  );
}

export function Screenful({ children }: { children: ReactNode }) {
  return (
    <div className={styles.screen}>
      <div className={styles.content}>{children}</div>
    </div>
  );
}
