/*
 * Draws the profile edit page and the content of its name dialog, both working on one
 * EditInfoLogic. The body reads the rows and the avatar through the logic's getters, so it redraws
 * whenever a change raises the state's version. Taps go back to the logic, which opens the dialog,
 * a sheet or the avatar flow. The dialog shares the page's name controller and submits through the
 * same logic, which closes it on success.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../base/lang/translation';
import { Nav, type RoutePageProps } from '../../../base/routers/navigator';
import { useController } from '../../../base/routers/page_controller';
import { Screen } from '../../../base/util/screen';
import { ImageWidget } from '../../../base/widgets/image/image_widget';
import { CommonUtils } from '../../../common/utils/common';
import { InputTextField } from '../../../common/widgets/input/input_text_field';
import { TamselPage } from '../../../common/widgets/page/tamsel_page';
import { ARROW_ICON, ContainerWhite, Divider } from '../widgets/set_function';
import { NAME_MAX_LENGTH } from '../widgets/profile_actions';
import { EditInfoLogic } from './edit_info_logic';
import styles from './edit_info.module.css';

/**
 * Used in two ways: as the picture itself when the avatar is an empty string, and as the image
 * widget's placeholder for a stored one.
 */
const AVATAR_PLACEHOLDER = 'assets/revision_images/mine/placeholder_user_avatar.png';
const BACK_ICON = 'assets/images/icon_back@2x.png';

/** The edit-name dialog's content: back, title, confirm, and the name field with its counter. */
export function EditUserName({ logic }: { logic: EditInfoLogic }) {
  // The text lives in the page's state and not in this component, so a name typed here is still
  // there when the dialog is closed and opened again. Confirm passes no text along; onSubmit takes
  // it from that state. The back button leaves without sending anything.
  return (
    <div className={styles.nameDialog} data-testid="edit-name-dialog" style={{ paddingTop: Screen.topInset }}>
      <div className={styles.nameHeader}>
        <div className={styles.nameBack} role="button" aria-label="back" onClick={() => Nav.back()}>
          <ImageWidget url={BACK_ICON} width={20} height={20} />
        </div>
        <span className={styles.nameTitle}>{tr('edit_name')}</span>
        <span
          className={styles.nameConfirm}
          role="button"
          onClick={() => void logic.onSubmit()}
          data-testid="edit-name-confirm"
        >
          {tr('comfirm')}
        </span>
      </div>
      <div className={styles.nameInput}>
        <InputTextField
          controller={logic.state.nameController}
          keepController
          hintText={tr('modify_nickname_placeholder')}
          keyboardType="text"
          maxLength={NAME_MAX_LENGTH}
          height={44}
          showCounter
          onChanged={(t) => logic.onNameChanged(t)}
          testId="edit-name-input"
        />
      </div>
    </div>
  );
}

/**
 * One tappable row with label, value and arrow. It holds no state and is no observer: the body
 * works out the value and passes it in as plain text, so a change shows only because the body
 * renders again. The value gets its own test id, such as "edit-row-sex-value" for the row
 * "edit-row-sex".
 */
function Item({
  label,
  value,
  onTap,
  testId,
}: {
  label: string;
  value: string;
  onTap: () => void;
  testId: string;
}) {
  return (
    <div className={styles.item} role="button" onClick={onTap} data-testid={testId}>
      <span className={styles.itemLabel}>{label}</span>
      <span className={styles.itemValue} data-testid={`${testId}-value`}>
        {value}
      </span>
      <ImageWidget url={ARROW_ICON} width={16} height={16} className={styles.chevron} />
    </div>
  );
}

/**
 * Must stay an observer: the getters read below touch state.version during this render, and that
 * is the subscription which redraws the rows after a change. The sex row turns the number from
 * shownSex into a label through sexMap and stays blank for a number without an entry.
 */
const EditInfoBody = observer(function EditInfoBody({ logic }: { logic: EditInfoLogic }) {
  // The birthday is the stored text or an empty string. The same text is handed to the birthday
  // sheet, which starts at today when it cannot be read as a day.
  const { name, birthday } = logic.rows;
  const avatar = logic.avatar;
  return (
    <div className={styles.column}>
      <div
        className={styles.avatarBlock}
        role="button"
        onClick={() => logic.onEditAvatar()}
        data-testid="edit-avatar"
        data-url={avatar}
      >
        <div className={styles.avatar}>
          <ImageWidget
            url={avatar || AVATAR_PLACEHOLDER}
            width={70}
            height={70}
            fit="cover"
            placeholder={AVATAR_PLACEHOLDER}
            testId="edit-avatar-image"
          />
        </div>
        <span className={styles.badge}>
          <svg width="12" height="12" viewBox="0 0 12 12" aria-hidden="true">
            <path d="M2 10 L2.6 7.6 L8 2.2 L9.8 4 L4.4 9.4 Z" fill="#ffffff" />
          </svg>
        </span>
      </div>
      <ContainerWhite>
        <Item
          label={tr('nickname')}
          value={name}
          onTap={() => logic.onJumpEditNamePage()}
          testId="edit-row-name"
        />
        <Divider />
        <Item
          label={tr('user_sex')}
          value={CommonUtils.sexMap.get(logic.shownSex) ?? ''}
          onTap={() => logic.openSexPicker()}
          testId="edit-row-sex"
        />
        <Divider />
        <Item
          label={tr('user_birthday')}
          value={birthday}
          onTap={() => logic.openBirthdayPicker(birthday)}
          testId="edit-row-birthday"
        />
      </ContainerWhite>
    </div>
  );
});

/** The profile edit page ("/edit_info_page"). */
export const EditInfoPage = observer(function EditInfoPage(_p: RoutePageProps) {
  // The callback refers to logic while logic is still being assigned. That works because the
  // builder runs only when the name row is tapped, long after the assignment; calling it from the
  // constructor would fail. Passing undefined first makes the logic create its own state, and
  // leaving out the device leaves that choice to the avatar flow.
  const logic = useController(
    () =>
      new EditInfoLogic(undefined, () =>
        Nav.showDialog({ layout: 'fill', builder: () => <EditUserName logic={logic} /> }),
      ),
  );
  return (
    <TamselPage
      testId="edit-info-page"
      title={tr('modify_personal_data')}
      showCoin={false}
      showDiamond={false}
      backgroundColor={0xfff5f6fa}
      body={<EditInfoBody logic={logic} />}
    />
  );
});
