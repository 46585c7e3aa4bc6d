/*
 * Draws the stand-alone nickname page: an input for the name and a submit button in the title bar.
 * Typing goes to the logic, which updates nameValid, and that flag enables or disables the button.
 * It reuses the styles and the length limit of the profile edit page.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../base/lang/translation';
import type { RoutePageProps } from '../../../base/routers/navigator';
import { useController } from '../../../base/routers/page_controller';
import { InputTextField } from '../../../common/widgets/input/input_text_field';
import { TamselPage } from '../../../common/widgets/page/tamsel_page';
import { EditButton } from '../widgets/set_function';
import { NAME_MAX_LENGTH } from '../widgets/profile_actions';
import { refreshOpenEditInfo } from '../edit_info/edit_info_registry';
import { EditUserNameLogic } from './edit_user_name_logic';
import styles from '../edit_info/edit_info.module.css';

/**
 * An observer of its own, since it is the part that reads nameValid; a change of the flag redraws
 * the button without the input field. The button starts disabled when no name is stored.
 */
const SubmitButton = observer(function SubmitButton({ logic }: { logic: EditUserNameLogic }) {
  return (
    <EditButton
      text={tr('submit')}
      enabled={logic.state.nameValid}
      onTap={() => void logic.onSubmit()}
      testId="edit-user-name-submit"
    />
  );
});

/** The stand-alone nickname page ("/edit_user_name_page"). */
export const EditUserNamePage = observer(function EditUserNamePage(_p: RoutePageProps) {
  // The second argument runs after a successful change and redraws the profile edit page if one is
  // open underneath; with none registered it does nothing.
  const logic = useController(() => new EditUserNameLogic(undefined, refreshOpenEditInfo));
  return (
    <TamselPage
      testId="edit-user-name-page"
      title={tr('modify_nickname')}
      showCoin={false}
      showDiamond={false}
      rightWidget={<SubmitButton logic={logic} />}
      body={
        <div className={styles.nameInput}>
          <InputTextField
            controller={logic.state.nameController}
            hintText={tr('modify_nickname_placeholder')}
            keyboardType="text"
            maxLength={NAME_MAX_LENGTH}
            height={44}
            showClearButton
            onChanged={(t) => logic.onNameChanged(t)}
            testId="edit-user-name-input"
          />
        </div>
      }
    />
  );
});
