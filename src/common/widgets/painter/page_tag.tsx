import { TextView } from '../../../base/widgets/text/text_view';

/** The dark title tag at the top of the message tab (white text: the text view's own default). */
export function buildPageTagWidget(title: string) {
  return (
    <div
      style={{ display: 'inline-block', padding: '6px 10px', background: '#393939e5' }}
      data-testid="page-tag"
    >
      <TextView text={title} margin={{ left: 10 }} />
    </div>
  );
}
