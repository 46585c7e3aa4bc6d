/*
 * Shows the teenager-mode reminder inline and opens the reminder and password sheets on demand. A
 * sheet opens either from a button or from the `open` query parameter on arrival, and both routes
 * make the same calls. Sheets are closed through Nav.back().
 */
import { useEffect } from 'react';
import { Nav } from '../../base/routers/navigator';
import { NormalButton } from '../../common/widgets/button/button';
import { TeenagersPassWordWidget } from '../../common/widgets/teenagers/teenagers_pass_word_widget';
import { TeenagersRemindWidget } from '../../common/widgets/teenagers/teenagers_remind_widget';
import { Card, Screenful } from './gallery_parts';
import styles from './gallery.module.css';

/** The confirmation step of a new password, checked on the device against the first entry. */
function openConfirm() {
  void TeenagersPassWordWidget.showTeenagersPassWordWidget({
    title: '确认独立密码',
    hint: '再次确认管理密码',
    passWord: '2468',
    errorMsg: '两次密码不一致请重新输入',
    // Closing and completing both just go back, so a correct entry has no further effect here.
    onClose: () => Nav.back(),
    onComplete: () => Nav.back(),
  });
}

export function TeenagersGroup() {
  // `?open=remind` or `?open=confirm` picks a sheet; a missing parameter gives null and any other
  // value matches neither test, so no sheet opens.
  const open = new URLSearchParams(location.search).get('open');
  // Opening a sheet is a side effect, so it waits until the screen has been committed. The
  // dependency is a string or null compared by value, so a re-render with the same query does not
  // open the sheet again.
  useEffect(() => {
    if (open === 'remind') void TeenagersRemindWidget.showTeenagersRemindDialog(() => Nav.back(), false);
    if (open === 'confirm') openConfirm();
  }, [open]);
  return (
    <Screenful>
      <Card title="TeenagersRemindWidget (mode on)">
        <TeenagersRemindWidget
          content="您已开启青少年模式,该模式下部分功能将受到限制"
          buttonText="关闭青少年模式"
          onTap={() => {}}
        />
      </Card>
      <Card title="Open as sheets">
        <div className={styles.row}>
          <NormalButton
            text="开启提醒"
            onTap={() => void TeenagersRemindWidget.showTeenagersRemindDialog(() => Nav.back(), false)}
            testId="open-teen-remind"
          />
          <NormalButton text="确认密码" onTap={openConfirm} testId="open-teen-confirm" />
        </div>
      </Card>
    </Screenful>
  );
}
