import styles from './header.module.css';

/** The small intimacy bar: a dark track with a warm fill that animates to `value` (0..1). */
export function GradientBorderedProgressBar({ value }: { value: number }) {
  const v = Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
  return (
    <div className={styles.progress} data-testid="intimacy-progress">
      <div className={styles.progressFill} style={{ width: v * 87 }} />
    </div>
  );
}
