import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ImageWidget } from '../../../base/widgets/image/image_widget';
import { TextView } from '../../../base/widgets/text/text_view';
import { showTSBottomSheet } from '../dialog/bottom_sheet_util';
import { PinCodeField } from './pin_code_field';
import styles from './teenagers.module.css';

const PIN_LENGTH = 4;

/** What a check of an entry answered: accepted, or refused with the text to show (none: `errorMsg`). */
export interface PassWordCheck {
  ok: boolean;
  error?: string | null;
}

export interface TeenagersPassWordWidgetProps {
  title: string;
  hint: string;
  onClose: () => void;
  /** An accepted entry. */
  onComplete: (entry: string) => void;
  /** The entry to match (the confirmation of a new password); none accepts any 4 digits. */
  passWord?: string | null;
  /** Checks the entry elsewhere (the backend); it wins over `passWord`. */
  verify?: (entry: string) => Promise<PassWordCheck>;
  /** Shown in red in place of `hint` after a refused entry. */
  errorMsg?: string | null;
}

/** The state of one password sheet: its entry and whether the last entry was refused. */
export class PassWordSheetLogic {
  readonly entry = observable.box('');
  readonly error = observable.box<string | null>(null);
  readonly checking = observable.box(false);

  constructor(private readonly p: TeenagersPassWordWidgetProps) {}

  get checks(): boolean {
    return !!this.p.verify || (this.p.passWord !== undefined && this.p.passWord !== null);
  }

  async onChanged(entry: string): Promise<void> {
    if (this.checking.get()) return;
    runInAction(() => {
      this.entry.set(entry);
      if (this.checks) this.error.set(null);
    });
    if (entry.length < PIN_LENGTH) return;
    const { verify, passWord, errorMsg } = this.p;
    if (verify) {
      runInAction(() => this.checking.set(true));
      let answer: PassWordCheck;
      try {
        answer = await verify(entry);
      } catch {
        answer = { ok: false };
      }
      runInAction(() => {
        this.checking.set(false);
        if (!answer.ok) this.error.set(answer.error || errorMsg || '');
      });
      if (answer.ok) this.p.onComplete(entry);
      return;
    }
    if (passWord === undefined || passWord === null || entry === passWord) {
      this.p.onComplete(entry);
      return;
    }
    runInAction(() => this.error.set(errorMsg ?? ''));
  }
}

/** The content of the password sheet: title and close icon, the hint (or the error) and the PIN. */
const PassWordSheet = observer(function TeenagersPassWordWidget(p: TeenagersPassWordWidgetProps) {
  const [logic] = useState(() => new PassWordSheetLogic(p));
  const error = logic.error.get();
  return (
    <div className={styles.passSheet} data-testid="teen-password-sheet">
      <div className={styles.passTitleRow}>
        <TextView text={p.title} fontSize={18} fontWeight={500} color={0xff1c223b} />
        <div className={styles.close} role="button" aria-label="close" data-testid="teen-password-close">
          <ImageWidget
            url="assets/revision_images/setting/icon_dialog_close.webp"
            width={14}
            height={14}
            onClick={p.onClose}
          />
        </div>
      </div>
      <TextView
        text={error !== null ? error : p.hint}
        fontSize={14}
        fontWeight={400}
        color={error !== null ? 0xfff44336 : 0x991c223b}
        marginTop={12}
        testId="teen-password-hint"
      />
      <div className={styles.pinBox}>
        <PinCodeField
          value={logic.entry.get()}
          onChanged={(v) => void logic.onChanged(v)}
          disabled={logic.checking.get()}
          autoFocus
          testId="teen-pin"
        />
      </div>
    </div>
  );
});

/** Opens the password sheet; it rises with the keyboard and does not close on a tap outside it. */
function showTeenagersPassWordWidget(p: TeenagersPassWordWidgetProps): Promise<unknown> {
  return showTSBottomSheet(<PassWordSheet {...p} />, {
    isScrollControlled: true,
    isDismissible: false,
    ignoreSafeArea: false,
  });
}

/** The password sheet of teenager mode, and how to open it. */
export const TeenagersPassWordWidget = Object.assign(PassWordSheet, { showTeenagersPassWordWidget });
