import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { tr } from '../../../base/lang/translation';
import { pickerDialog } from '../../../common/widgets/dialog/picker_dialog';
import { BirthdayPicker } from '../../../common/widgets/picker/birthday_picker';
import { today, type Day } from '../../../common/widgets/picker/birthday_text';
import { Wheels, WheelPicker } from '../../../common/widgets/picker/wheel_picker';
import { CommonUtils } from '../../../common/utils/common';

/**
 * The sex sheet: a wheel of the sexes in id order, starting at `initial`. Confirm hands the chosen
 * id to `onConfirm`; the sheet closes only when that answers true.
 */
export function openSexSheet(initial: number, onConfirm: (id: number) => Promise<boolean>): void {
  const chosen = observable.box(initial);
  const ids = [...CommonUtils.sexMap.keys()];
  const texts = [...CommonUtils.sexMap.values()];
  const Picker = observer(function SexPicker() {
    return (
      <Wheels>
        <WheelPicker
          items={texts}
          selected={Math.max(0, ids.indexOf(chosen.get()))}
          onSelected={(i) => runInAction(() => chosen.set(ids[i] ?? 0))}
          testId="wheel-sex"
        />
      </Wheels>
    );
  });
  pickerDialog(tr('select_sex'), 218, <Picker />, (close) => {
    void onConfirm(chosen.get()).then((ok) => ok && close());
  });
}

/** The birthday sheet: year, month and day from 1900-01-01 to today, starting at `initial`. */
export function openBirthdaySheet(initial: Day, onConfirm: (d: Day) => Promise<boolean>): void {
  const latest = today();
  const chosen = observable.box(initial, { deep: false });
  const Picker = observer(function DayPicker() {
    return (
      <BirthdayPicker
        value={chosen.get()}
        latest={latest}
        onChanged={(d) => runInAction(() => chosen.set(d))}
      />
    );
  });
  pickerDialog(tr('select_birthday'), 292, <Picker />, (close) => {
    void onConfirm(chosen.get()).then((ok) => ok && close());
  });
}
