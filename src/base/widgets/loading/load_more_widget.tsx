import { argb } from '../../util/units';
import { TextView } from '../text/text_view';
import styles from './loading.module.css';

/** The list footer of the base framework: a no-more line or a spinner. */
export function LoadMoreWidget({ isNoMore, noMoreText }: { isNoMore: boolean; noMoreText?: string | null }) {
  return (
    <div className={styles.more} data-testid="load-more">
      {isNoMore ? (
        <TextView text={noMoreText || '没有更多了'} color={0xff999999} />
      ) : (
        <span className={styles.spinner} role="progressbar" />
      )}
    </div>
  );
}

/** The base framework's error view: the error text on a white area; a tap runs `onClickErrorView`. */
export function BaseLoadErrorWidget({
  errorText,
  onClickErrorView,
  backgroundColor = 0xffffffff,
  textColor = 0xff999999,
  fontSize = 14,
}: {
  errorText?: string | null;
  onClickErrorView?: () => void;
  backgroundColor?: number;
  textColor?: number;
  fontSize?: number;
}) {
  return (
    <div
      className={styles.baseError}
      style={{ background: argb(backgroundColor) }}
      onClick={() => onClickErrorView?.()}
    >
      <span />
      {errorText ? <TextView text={errorText} color={textColor} fontSize={fontSize} /> : <span />}
    </div>
  );
}

/** The two views the app's configuration offers the base framework's lists. */
export const PetConfigViews = {
  errorViewCreator: ({
    errorText,
    onClickErrorView,
  }: {
    errorText?: string;
    loadErrorType?: unknown;
    onClickErrorView?: () => void;
  }) => (
    <BaseLoadErrorWidget
      errorText={errorText}
      onClickErrorView={onClickErrorView}
      backgroundColor={0xffffffff}
      textColor={0xff999999}
      fontSize={14}
    />
  ),
  moreViewCreator: (isNoMore: boolean, { noMoreText }: { noMoreText?: string } = {}) => (
    <LoadMoreWidget isNoMore={isNoMore} noMoreText={noMoreText || '没有更多数据了'} />
  ),
};
