/*
 * Draws gallery cards that try InputTextField in different set-ups, from a phone number and an SMS
 * code to send mode and multi-line text. Typed text lives in one controller per field, built on
 * mount and passed down with keepController. Two pieces of React state feed back into the screen:
 * the SMS button sets a flag that changes its own label and disables it, and the send field
 * appends to a list printed beneath it. Both are lost on unmount, as nothing here is stored.
 */
import { useState } from 'react';
import { TextView } from '../../base/widgets/text/text_view';
import { InputTextField } from '../../common/widgets/input/input_text_field';
import { TextEditingController } from '../../common/widgets/input/text_editing_controller';
import { Card, Screenful } from './gallery_parts';
import styles from './gallery.module.css';

function useController(text = '') {
  // The initialiser is a function, so React keeps the controller from the first render; a bare
  // `new` here would build a throwaway object on each render. With the setter dropped, the field
  // sees the same controller throughout, and a different `text` on a later render has no effect.
  const [c] = useState(() => new TextEditingController(text));
  return c;
}

export function InputGroup() {
  // The field for this controller has maxLength 13, which leaves room for 3 + 4 + 4 = 11 digits
  // plus two separators.
  const phone = useController();
  const code = useController('');
  // Starts with 6 characters against a maxLength of 18, so the counter has something to count
  // before anyone types.
  const counter = useController('月光下的旅人');
  // Prefilled so that there is text to clear; the hint of this field can show only once the text
  // is gone.
  const clear = useController('可以清除的文字');
  const send = useController('');
  const multi = useController('');
  const custom = useController('');
  // onSend skips an empty string through `t &&`, and the updater form keeps both entries if two
  // sends arrive before a render. Sending "a" and then "b" gives ['a', 'b'], shown as "a / b"
  // after the label.
  const [sent, setSent] = useState<string[]>([]);
  // Goes from false to true on the first tap and stays there until unmount. The "59s" in the label
  // is fixed text with no timer behind it, so the disabled look holds still.
  const [countdown, setCountdown] = useState(false);
  return (
    <Screenful>
      <Card title="Phone number: prefix, divider, 3-4-4 grouping">
        <InputTextField
          controller={phone}
          keepController
          isPhoneNumber
          maxLength={13}
          prefixText="+86"
          hintText="请输入手机号"
          bottomBorder
          testId="phone"
          fontSize={18}
        />
      </Card>
      <Card title="SMS code with the action button">
        <InputTextField
          controller={code}
          keepController
          maxLength={6}
          hintText="请输入验证码"
          buttonText={countdown ? '59s 后重发' : '获取验证码'}
          buttonEnabled={!countdown}
          buttonColor={0xfffb7bb7}
          onButtonTap={() => setCountdown(true)}
          bottomBorder
          fontSize={16}
          testId="sms"
        />
      </Card>
      <Card title="Counter · clear button">
        <div className={styles.column}>
          <InputTextField
            controller={counter}
            keepController
            keyboardType="text"
            maxLength={18}
            showCounter
            backgroundColor={0xfff5f3fb}
            decoration={{ color: 0xfff5f3fb, borderRadius: 8 }}
            fontSize={14}
            testId="counter"
          />
          <InputTextField
            controller={clear}
            keepController
            keyboardType="text"
            showEditingButtons
            showClearButton
            decoration={{ color: 0xfff5f3fb, borderRadius: 8 }}
            fontSize={14}
            hintText="聚焦后出现清除按钮"
            testId="clear"
          />
        </div>
      </Card>
      <Card title="Send mode: left icon, deduction, send">
        <InputTextField
          controller={send}
          keepController
          keyboardType="text"
          sendMode
          showEditingButtons
          showDeductionButton
          leftIcon="assets/revision_images/icon_coin.webp"
          leftIconEnabled
          hintText="说点什么吧…"
          decoration={{ color: 0xffffffff, borderRadius: 21, border: { width: 1, color: 0xffeee9fb } }}
          fontSize={14}
          textInputAction="send"
          onSend={(t) => t && setSent((s) => [...s, t])}
          testId="send"
        />
        <TextView
          text={sent.length ? `已发送：${sent.join(' / ')}` : '还没有发送'}
          color={0x991c223b}
          fontSize={11}
          marginTop={6}
        />
      </Card>
      <Card title="Multi-line (grows to 3 lines) · custom mode">
        <div className={styles.column}>
          <InputTextField
            controller={multi}
            keepController
            keyboardType="multiline"
            textInputAction="newline"
            maxLines={3}
            maxLength={200}
            showCounter
            decoration={{ color: 0xfff5f3fb, borderRadius: 8 }}
            fontSize={14}
            hintText="写下你的反馈"
            testId="multi"
          />
          <InputTextField
            controller={custom}
            keepController
            keyboardType="text"
            useCustomInput
            showCounter
            maxLength={30}
            decoration={{ color: 0xfff5f3fb, borderRadius: 8 }}
            fontSize={14}
            hintText="自定义模式"
            testId="custom"
          />
        </div>
      </Card>
    </Screenful>
  );
}
