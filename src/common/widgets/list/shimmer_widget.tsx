import { Screen } from '../../../base/util/screen';
import styles from './list.module.css';

/** The list placeholder: ten grey bars under a moving highlight, while the first page loads. */
export function buildShimmerWidget(height = 70) {
  const width = Math.max(0, Screen.width - 20);
  return (
    <div className={styles.shimmerList} data-testid="shimmer-list">
      <div className={styles.shimmerScroll}>
        {Array.from({ length: 10 }, (_, i) => (
          <div key={i} className={styles.shimmerCell} style={{ width, height, margin: '10px 0' }} />
        ))}
      </div>
    </div>
  );
}

export interface GridShimmerOptions {
  count?: number;
  width?: number;
  height?: number;
  mainAxisSpacing?: number;
  crossAxisSpacing?: number;
}

/** The grid placeholder: ten rounded grey cells, `count` columns, keeping the cells' aspect ratio. */
export function buildGridShimmerWidget({
  count = 2,
  width = 150,
  height = 100,
  mainAxisSpacing = 10,
  crossAxisSpacing = 9,
}: GridShimmerOptions = {}) {
  return (
    <div
      className={styles.shimmerGrid}
      data-testid="shimmer-grid"
      style={{
        gridTemplateColumns: `repeat(${count}, minmax(0, 1fr))`,
        rowGap: mainAxisSpacing,
        columnGap: crossAxisSpacing,
      }}
    >
      {Array.from({ length: 10 }, (_, i) => (
        <div
          key={i}
          className={styles.shimmerCell}
          style={{ aspectRatio: `${width} / ${height}`, borderRadius: 4 }}
        />
      ))}
    </div>
  );
}
