import { observer } from 'mobx-react-lite';
import type { Messages } from '../../common/models/chat/messages';
import {
  buildBgImage,
  buildBottomView,
  buildGestureMask,
  buildHeaderMask,
  buildNavigationBar,
} from '../../pages/chat_widgets/chrome/chat_chrome';
import {
  buildEditBottom,
  buildMessageSelectWidgetStyle,
} from '../../pages/chat_widgets/edit/edit_mode_widgets';
import { CHAT_PAGE_FROM } from '../../pages/chat_widgets/edit/edit_mode_logic';
import { buildMessageFeedWidget } from '../../pages/chat_widgets/sheets/message_feed_widget';
import type { DemoChatController } from './demo_chat_controller';
import styles from './demo_chat.module.css';

/** Plain bubbles: the real rows belong to the message list, this page only hosts the widgets. */
const DemoRow = observer(function DemoRow({
  c,
  m,
  index,
  newestAi,
}: {
  c: DemoChatController;
  m: Messages;
  index: number;
  newestAi: boolean;
}) {
  const editing = c.state.editModeType !== 'none';
  return (
    <div className={styles.row} data-testid="demo-row" data-index={index}>
      {editing ? buildMessageSelectWidgetStyle(c, index) : null}
      <div className={`${styles.bubbleLine} ${m.isFromMe ? styles.mine : ''}`}>
        <div className={`${styles.bubble} ${m.isFromMe ? styles.mineBubble : ''}`} data-testid="demo-bubble">
          {m.msgText}
        </div>
        {!m.isFromMe && !editing ? (
          <div className={styles.actions}>
            {newestAi ? buildMessageFeedWidget(c, index, c.getLikeType) : null}
            <span
              className={styles.chip}
              data-testid="demo-quote"
              onClick={() => c.onReferenceMessage(index)}
            >
              quote
            </span>
            <span
              className={styles.chip}
              data-testid="demo-report"
              onClick={() => void c.onReportMessage(index)}
            >
              report
            </span>
            <span className={styles.chip} data-testid="demo-delete" onClick={() => c.onDeleteMessage(index)}>
              delete
            </span>
          </div>
        ) : null}
      </div>
    </div>
  );
});

export const DemoChatPage = observer(function DemoChatPage({
  controller: c,
}: {
  controller: DemoChatController;
}) {
  const s = c.state;
  c.sectionVersion('page');
  const list = s.messageList;
  const newestAi = list.findIndex((m) => m.isFromMe !== true);
  return (
    <div className={styles.page} data-testid="demo-chat">
      {buildBgImage(null, null)}
      {buildHeaderMask()}
      <div className={styles.column}>
        {buildNavigationBar(c, () => c.closePage())}
        <div className={styles.list} data-testid="demo-list">
          {list.map((m, i) => (
            <DemoRow key={m.clientId} c={c} m={m} index={i} newestAi={i === newestAi} />
          ))}
        </div>
        {s.editModeType === 'none' ? (
          <div className={styles.bottom}>{buildBottomView(c)}</div>
        ) : (
          <div className={styles.bottom}>{buildEditBottom(c, { fromPage: CHAT_PAGE_FROM })}</div>
        )}
      </div>
      {buildGestureMask(c, s)}
    </div>
  );
});
