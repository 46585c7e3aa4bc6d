/*
 * Lays out the redeem card. The keyboard's submit and the button both call logic.onRedeemCode,
 * which reads the code from the shared controller, so neither passes any text along.
 */
import { tr } from '../../../base/lang/translation';
import { Screen } from '../../../base/util/screen';
import { NormalButton } from '../../../common/widgets/button/button';
import { InputTextField } from '../../../common/widgets/input/input_text_field';
import type { RedeemLogic } from '../redeem_logic';
import styles from '../redeem.module.css';

/** The card with the code input, the redeem button and the rules. */
export function RedeemWidget({ logic }: { logic: RedeemLogic }) {
  // The controller belongs to the logic's state: the field writes to it, and onRedeemCode reads
  // and clears it there. A field with its own controller would leave the logic with an empty code.
  // The button is 48 narrower than the screen, so 327 on a width of 375.
  return (
    <div className={styles.cardScroll}>
      <div className={styles.card}>
        <InputTextField
          controller={logic.state.controller}
          keepController
          hintText={tr('redeem_input_hint')}
          keyboardType="text"
          textInputAction="go"
          onSubmitted={() => void logic.onRedeemCode()}
          backgroundColor={0xfff0f2f9}
          height={48}
          testId="redeem-input"
        />
        <div className={styles.button}>
          <NormalButton
            text={tr('redeem_now')}
            buttonWidth={Screen.width - 48}
            buttonHeight={48}
            fontSize={16}
            onTap={() => void logic.onRedeemCode()}
            testId="redeem-button"
          />
        </div>
        <div className={styles.rulesTitle}>{tr('redeem_rules_title')}</div>
        <div className={styles.rules}>{tr('redeem_rules')}</div>
      </div>
    </div>
  );
}
