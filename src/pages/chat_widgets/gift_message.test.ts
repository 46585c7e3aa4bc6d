/*
 * Follows a gift sentence from message data through parseGiftMessage and giftCardText to the spans
 * of buildTextSpans. The language tables are installed once for all the tests, which switch
 * between them and put the language back to zh afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installTranslations, setTranslationLanguage } from '../../base/lang/translation';
import { MessageData } from '../../common/models/im/message_body';
import { giftCardText, buildTextSpans, parseGiftMessage } from './gift_message';

installTranslations({
  en: { gift_message: 'Give <name>{receiver}</name> {count} {giftName}' },
  zh: { gift_message: '送给 <name>{receiver}</name> {count} 个 {giftName}' },
  xx: { gift_message: 'gift name {giftName}' },
  yy: { gift_message: 'Give {receiver} {count}' },
});

function data(fields: Partial<MessageData>): MessageData {
  // The fields are spread last, so an explicit undefined replaces the default count of 3.
  return Object.assign(new MessageData(), { characterNickName: 'Bot', useNumber: 3, ...fields });
}

describe('gift card text', () => {
  afterEach(() => setTranslationLanguage('zh'));

  // Quotes and spaces go only at the ends of the gift name, so the quote inside Ro”se stays.
  // Whitespace beside the name tags goes with them, hence GiveBot3.
  it.each([
    ['en', '“Rose”', 'GiveBot3 【Rose】'],
    ['zh', '“Rose”', '送给Bot3 个 【Rose】'],
    ['xx', '  “Rose”', 'gift name 【Rose】'],
    ['xx', 'Ro”se', 'gift name 【Ro”se】'],
    ['xx', '『「Rose」』 ', 'gift name 【Rose】'],
  ])('%s, %s → %s', (lang, propName, text) => {
    setTranslationLanguage(lang);
    expect(giftCardText(parseGiftMessage(data({ propName })))).toBe(text);
  });

  it('leaves no digits for a missing count and copes with no data at all', () => {
    setTranslationLanguage('en');
    expect(giftCardText(parseGiftMessage(data({ propName: 'R', useNumber: undefined })))).toBe(
      'GiveBot【R】',
    );
    expect(giftCardText(parseGiftMessage(undefined))).toBe('Give【】');
  });
});

describe('buildTextSpans', () => {
  it('colours every bracket pair, the receiver’s own pair included', () => {
    // Text between two pairs is still lead; only what follows the last pair is tail.
    expect(buildTextSpans('送给A【x】B 【Rose】 !')).toEqual([
      { text: '送给A', kind: 'lead' },
      { text: '【', kind: 'bracket' },
      { text: 'x', kind: 'name' },
      { text: '】', kind: 'bracket' },
      { text: 'B ', kind: 'lead' },
      { text: '【', kind: 'bracket' },
      { text: 'Rose', kind: 'name' },
      { text: '】', kind: 'bracket' },
      { text: ' !', kind: 'tail' },
    ]);
  });

  it('a text without brackets is all in the smaller style', () => {
    setTranslationLanguage('yy');
    // The yy sentence has no {giftName}, so no brackets are inserted and the whole text is tail.
    expect(buildTextSpans(giftCardText(parseGiftMessage(data({}))))).toEqual([
      { text: 'Give Bot 3', kind: 'tail' },
    ]);
    setTranslationLanguage('zh');
  });
});
