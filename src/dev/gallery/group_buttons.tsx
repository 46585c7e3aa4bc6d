/*
 * Lays out the button widgets in their sizes, styles and disabled states. The buttons on all three
 * cards share one handler, so the number under the first card is a total for the whole page.
 */
import { useState } from 'react';
import { ButtonType, CommonButton, NormalButton, PXButton } from '../../common/widgets/button/button';
import { Card, Screenful } from './gallery_parts';
import styles from './gallery.module.css';

export function ButtonsGroup() {
  // Counts calls of the handler, not presses: a press that a button holds back leaves the number
  // unchanged, which makes disabled buttons easy to check.
  const [taps, setTaps] = useState(0);
  // The updater adds to the latest state, so two taps handled before a render give 2; adding to
  // the captured `taps` would give 1.
  const tap = () => setTaps((n) => n + 1);
  // The inactive NormalButton and the disabled PXButton are given the handler too, so whether
  // their taps count is decided inside those widgets. Among the CommonButtons, the last fixes its
  // width at 90 as well as passing `horizontal`, while the first two leave the width to the
  // widget.
  return (
    <Screenful>
      <Card title="NormalButton">
        <div className={styles.row}>
          <NormalButton text="确定" onTap={tap} testId="normal-button" />
          <NormalButton.lowKey text="稍后再说" onTap={tap} />
          <NormalButton.receive buttonHeight={26} text="领取" horizontal={18} onTap={tap} />
          <NormalButton text="未激活" isActivated={false} onTap={tap} />
          <NormalButton text="宽按钮" buttonWidth={150} buttonHeight={36} fontSize={14} onTap={tap} />
        </div>
        <p className={styles.note} data-testid="tap-count">
          accepted taps: {taps}
        </p>
      </Card>
      <Card title="PXButton">
        <div className={styles.column}>
          <PXButton
            type={ButtonType.normal}
            width={300}
            height={44}
            enabled
            text="本机号码一键登录"
            onTap={tap}
            fontSize={16}
            fontWeight={500}
          />
          <PXButton
            type={ButtonType.normal}
            width={300}
            height={44}
            enabled={false}
            text="获取验证码"
            onTap={tap}
            fontSize={16}
            fontWeight={500}
          />
          <PXButton
            type={ButtonType.lowKey}
            width={300}
            height={40}
            enabled
            text="其他方式登录"
            onTap={tap}
            fontSize={12}
            fontWeight={500}
          />
          <PXButton.receive width={160} text="同意" onTap={tap} />
        </div>
      </Card>
      <Card title="CommonButton">
        <div className={styles.row}>
          <CommonButton
            type={ButtonType.normal}
            height={32}
            horizontal={24}
            text="立即充值"
            onTap={tap}
            fontSize={14}
          />
          <CommonButton
            type={ButtonType.lowKey}
            height={32}
            horizontal={24}
            text="已完成"
            onTap={tap}
            fontSize={14}
          />
          <CommonButton
            type={ButtonType.normal}
            width={90}
            height={28}
            horizontal={30}
            text="去完成"
            onTap={tap}
            fontSize={12}
          />
        </div>
      </Card>
    </Screenful>
  );
}
