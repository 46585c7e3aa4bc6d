/*
 * Shows DialogWidget inline and opens a payment dialog, a bottom sheet and a picker as overlays.
 * The buttons and the `open` query parameter call the same three functions. These live outside the
 * component, so the payment dialog reports back through a callback, while the sheet and the picker
 * close without a result.
 */
import { useEffect, useState } from 'react';
import { Nav } from '../../base/routers/navigator';
import { TextView } from '../../base/widgets/text/text_view';
import { NormalButton } from '../../common/widgets/button/button';
import { showTSBottomSheet } from '../../common/widgets/dialog/bottom_sheet_util';
import { buildHeader } from '../../common/widgets/dialog/build_header';
import { DialogWidget } from '../../common/widgets/dialog/dialog_widget';
import { openOverlay } from '../../common/widgets/dialog/overlay_routes';
import { pickerDialog } from '../../common/widgets/dialog/picker_dialog';
import { Card, Screenful } from './gallery_parts';
import styles from './gallery.module.css';

/**
 * Lives outside the component, so the total survives an unmount while `count` starts again at 0.
 * After three confirms and a remount the label shows 0, and the next confirm takes it to 4.
 */
let confirms = 0;

function openPayDialog(onCount: (n: number) => void) {
  void openOverlay({ kind: 'dialog', name: '确认支付' }, () => (
    <DialogWidget
      title="确认支付"
      content="将花费 60 钻石购买「星野的夏日浴衣」，购买后立即生效，是否继续？"
      confirmTitle="立即购买"
      onConfirm={() => {
        confirms += 1;
        // Passes the new total, not a step, so the setter replaces its state and a freshly mounted
        // page catches up at once.
        onCount(confirms);
        // Closes a moment later, as a payment would after its reply.
        setTimeout(() => Nav.back(), 400);
      }}
    />
  ));
}

/**
 * The content brings its own background and 16 px top corners, and the hidden overflow clips the
 * header to them. The rows are plain text without handlers; the 确定 button closes the sheet.
 */
function openSheet() {
  void showTSBottomSheet(
    <div
      style={{ background: '#fff', borderRadius: '16px 16px 0 0', overflow: 'hidden', width: '100%' }}
      data-testid="demo-sheet"
    >
      {buildHeader('筛选')}
      <div className={styles.column} style={{ padding: '4px 16px 24px' }}>
        {['全部角色', '恋爱', '冒险', '日常'].map((t) => (
          <TextView key={t} text={t} color={0xff1c223b} fontSize={15} padding={{ top: 10, bottom: 10 }} />
        ))}
        <NormalButton
          text="确定"
          buttonWidth={343}
          buttonHeight={40}
          fontSize={14}
          onTap={() => Nav.back()}
        />
      </div>
    </div>,
  );
}

function openPicker() {
  // The last argument is handed a `close` function and must call it for the picker to go away. The
  // rows are fixed text, with the middle one styled as the chosen value, so there is no choice to
  // read before closing.
  pickerDialog(
    '选择性别',
    260,
    <div className={styles.column} style={{ alignItems: 'center', paddingTop: 10 }}>
      <TextView text="女" color={0x661c223b} fontSize={16} />
      <TextView
        text="男"
        color={0xff1c223b}
        fontSize={18}
        fontWeight={600}
        bgColor={0xfff5f3fb}
        padding={{ left: 120, right: 120, top: 8, bottom: 8 }}
      />
      <TextView text="保密" color={0x661c223b} fontSize={16} />
    </div>,
    (close) => close(),
  );
}

export function DialogsGroup() {
  const [count, setCount] = useState(0);
  const open = new URLSearchParams(location.search).get('open');
  // A single query value is compared, so at most one overlay opens on arrival, and again only if
  // that value changes.
  useEffect(() => {
    if (open === 'dialog') openPayDialog(setCount);
    if (open === 'sheet') openSheet();
    if (open === 'picker') openPicker();
  }, [open]);
  // The inline dialogs get empty handlers because no route was opened for them; a Nav.back there
  // would act on the gallery page itself. They also leave the confirm count alone, which belongs
  // to the payment dialog.
  return (
    <Screenful>
      <Card title="DialogWidget (inline)">
        <div
          style={{
            display: 'flex',
            justifyContent: 'center',
            background: '#0000008a',
            padding: '20px 0',
            borderRadius: 10,
          }}
        >
          <DialogWidget
            title="开启麦克风权限"
            content="需要使用麦克风来和角色语音通话，请在设置中开启。"
            onConfirm={() => {}}
            onCancel={() => {}}
          />
        </div>
      </Card>
      <Card title="Only confirm">
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <DialogWidget
            title="提示"
            content="重置后对话记录将被清空。"
            showCancel={false}
            height={150}
            onConfirm={() => {}}
          />
        </div>
      </Card>
      <Card title="Open as routes">
        <div className={styles.row}>
          <NormalButton text="支付确认" onTap={() => openPayDialog(setCount)} testId="open-dialog" />
          <NormalButton text="底部弹窗" onTap={openSheet} testId="open-sheet" />
          <NormalButton text="选择器" onTap={openPicker} testId="open-picker" />
        </div>
        <p className={styles.note} data-testid="confirm-count">
          confirms: {count}
        </p>
      </Card>
    </Screenful>
  );
}
