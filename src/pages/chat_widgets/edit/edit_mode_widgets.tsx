/*
 * Draws the selection marks beside messages and the bar that replaces the input in edit mode. The
 * widgets read the controller's state and leave changes to others: a tapped mark calls
 * onEditMessage unless its caller supplied onTap, and the bar's button goes to onEditBottomTap,
 * which shares or deletes. Each observer also reads the version of its own section, so that
 * updating the section redraws it. The build functions wrap the components for callers that pass a
 * controller instead of writing JSX.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../base/lang/translation';
import { Nav } from '../../../base/routers/navigator';
import { argb } from '../../../base/util/units';
import { ImageWidget } from '../../../base/widgets/image/image_widget';
import { type ChatPageHost, Sections } from '../host/chat_page_host';
import {
  CHAT_PAGE_FROM,
  chooseTipTextSpans,
  editButtonImage,
  isMessageSelected,
  onEditBottomTap,
  selectedCount,
} from './edit_mode_logic';
import styles from './edit_mode.module.css';

const M = 'assets/revision_images/message/';
/**
 * Makes a CSS url() value with the app's base in front: with the base "/", the name "a.webp"
 * becomes "url(/a.webp)".
 */
const asset = (name: string) => `url(${import.meta.env.BASE_URL}${name})`;

interface MarkProps {
  controller: ChatPageHost;
  index: number;
  /**
   * Takes the place of onEditMessage(index) when given; MessageSelectWidget ignores it.
   */
  onTap?: () => void;
}

/** The selection mark beside a selectable message of the chat and its own rows. */
export const MessageSelectWidgetStyle = observer(function MessageSelectWidgetStyle({
  controller,
  index,
  onTap,
}: MarkProps) {
  const s = controller.state;
  const message = s.messageList[index];
  // The result is dropped on purpose: reading it during render is what subscribes this observer to
  // the section. A host without sectionVersion is skipped.
  controller.sectionVersion?.(Sections.selectedState(message?.clientId));
  const on = isMessageSelected(message);
  // Normal pages use one pair of icons; the sceneCard and deepSeek pages share the other.
  const chat = s.requestPageType === 'normal';
  const image = chat
    ? on
      ? 'icon_chat_msg_choose_new.png'
      : 'icon_chat_msg_not_choose_new.png'
    : on
      ? 'icon_chat_edit_choose_new.png'
      : 'icon_chat_edit_not_choose_new.png';
  return (
    <div
      className={styles.mark}
      data-testid="select-mark"
      data-selected={on}
      // The row around the mark handles taps too: one tap selects once.
      onClick={(e) => {
        e.stopPropagation();
        if (onTap) onTap();
        else controller.onEditMessage(index);
      }}
    >
      <ImageWidget url={M + image} width={24} height={24} />
    </div>
  );
});

/** The older selection mark of the assistant and story rows. */
export const MessageSelectWidget = observer(function MessageSelectWidget({ controller, index }: MarkProps) {
  const message = controller.state.messageList[index];
  controller.sectionVersion?.(Sections.selectedState(message?.clientId));
  const on = isMessageSelected(message);
  return (
    <div
      className={styles.oldMark}
      data-testid="select-mark"
      data-selected={on}
      onClick={(e) => {
        // A row that also handles the tap would otherwise toggle the message a second time and
        // undo the selection.
        e.stopPropagation();
        controller.onEditMessage(index);
      }}
    >
      <ImageWidget
        url={M + (on ? 'icon_chat_edit_choose.png' : 'icon_chat_edit_not_choose.png')}
        width={26}
        height={26}
      />
    </div>
  );
});

export function buildMessageSelectWidgetStyle(
  controller: ChatPageHost,
  index: number,
  opts: { onTap?: () => void } = {},
) {
  return <MessageSelectWidgetStyle controller={controller} index={index} onTap={opts.onTap} />;
}

export function buildMessageSelectWidget(controller: ChatPageHost, index: number) {
  return <MessageSelectWidget controller={controller} index={index} />;
}

/** The edit bar in place of the input: the count of the selection and the share or delete button. */
export const EditBottom = observer(function EditBottom({
  controller,
  fromPage,
}: {
  controller: ChatPageHost;
  /**
   * Decides the look as well as the share arguments: CHAT_PAGE_FROM gives the pink count, rounded
   * button and white label, and leaving it out gives the other style.
   */
  fromPage?: string;
}) {
  const s = controller.state;
  controller.sectionVersion?.(Sections.selectedShare);
  // Counted from the isSelected flags, while the button's active state and image use
  // selectedMessageList. The two agree as long as the list is rebuilt after each flag change, as
  // toggleMessageSelection does.
  const count = selectedCount(s.messageList);
  const chat = fromPage === CHAT_PAGE_FROM;
  // Every mode other than delete gets the share label.
  const label = s.editModeType === 'delete' ? tr('delete_chat_log') : tr('share_create_picture');
  return (
    <div
      className={styles.bar}
      style={{ backgroundImage: asset(`${M}bg_chat_edit_bottom.webp`) }}
      data-testid="edit-bar"
      data-mode={s.editModeType}
    >
      <div className={styles.tip} data-testid="edit-tip">
        {chooseTipTextSpans(count, fromPage).map((span, i) => (
          <span key={i} style={{ color: argb(span.color) }}>
            {span.text}
          </span>
        ))}
      </div>
      <div
        className={styles.button}
        role="button"
        data-testid="edit-button"
        data-active={s.selectedMessageList.length > 0}
        style={{
          backgroundImage: asset(
            editButtonImage(fromPage, s.editModeType, s.selectedMessageList.length === 0),
          ),
          borderRadius: chat ? 6 : 0,
          color: chat ? '#fff' : '#0f0f12',
        }}
        onClick={() =>
          void onEditBottomTap(controller, fromPage, { openRoute: (name, args) => Nav.toNamed(name, args) })
        }
      >
        {label}
      </div>
    </div>
  );
});

export function buildEditBottom(controller: ChatPageHost, opts: { fromPage?: string } = {}) {
  return <EditBottom controller={controller} fromPage={opts.fromPage} />;
}
