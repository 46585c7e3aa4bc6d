import { tr } from '../../base/lang/translation';
import type { MessageData } from '../../common/models/im/message_body';

// The sentence of a gift card: given to whom, how many of which gift.

const EDGE = `["“”‘’「」『』\\s]`;
const EDGES = new RegExp(`^${EDGE}+|${EDGE}+$`, 'gu');

/** The gift sentence with its name tags still in it. */
export function parseGiftMessage(data: MessageData | null | undefined): string {
  const giftName = (data?.propName ?? '').replace(EDGES, '');
  return tr('gift_message')
    .replaceAll('{receiver}', data?.characterNickName ?? '')
    .replaceAll('{count}', data?.useNumber === undefined ? '' : String(data.useNumber))
    .replaceAll('{giftName}', `【${giftName}】`);
}

/** The sentence as the card shows it: name tags and the whitespace around them removed. */
export function giftCardText(sentence: string): string {
  return sentence.replace(/\s*<\/?name>\s*/g, '');
}

export type GiftSpanKind = 'lead' | 'bracket' | 'name' | 'tail';
export interface GiftSpan {
  text: string;
  kind: GiftSpanKind;
}

/** Every 【…】 pair's inside in the name colour, text before a pair in the lead style, the rest smaller. */
export function buildTextSpans(text: string): GiftSpan[] {
  const spans: GiftSpan[] = [];
  let last = 0;
  for (const match of text.matchAll(/【(.*?)】/g)) {
    const at = match.index;
    if (at > last) spans.push({ text: text.slice(last, at), kind: 'lead' });
    spans.push(
      { text: '【', kind: 'bracket' },
      { text: match[1] ?? '', kind: 'name' },
      { text: '】', kind: 'bracket' },
    );
    last = at + match[0].length;
  }
  if (last < text.length) spans.push({ text: text.slice(last), kind: 'tail' });
  return spans;
}
