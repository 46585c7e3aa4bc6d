/*
 * Renders the form that collects a nickname, a sex and a birthday, and routes every input to one
 * ImproveInfoLogic. The page creates that logic and a focus node and hands both to the form, which
 * holds no data of its own. Values come down from the logic at render time, and changes go back up
 * through its methods; as both components are MobX observers, a change in what they read redraws
 * them. Submitting is left entirely to the logic, the form only deciding from `nameValid` whether
 * the button looks active.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { tr } from '../../../base/lang/translation';
import type { RoutePageProps } from '../../../base/routers/navigator';
import { useController, useWillPop } from '../../../base/routers/page_controller';
import { blurActiveElement } from '../../../base/util/focus';
import { Screen } from '../../../base/util/screen';
import { CommonUtils } from '../../../common/utils/common';
import { NormalButton } from '../../../common/widgets/button/button';
import { InputTextField } from '../../../common/widgets/input/input_text_field';
import { FocusNode } from '../../../common/widgets/input/text_editing_controller';
import { TamselPage } from '../../../common/widgets/page/tamsel_page';
import { BirthdayRow, CommonWidget, FormItem, SexCard } from '../widgets/set_function';
import { NAME_MAX_LENGTH } from '../widgets/profile_actions';
import { ImproveInfoLogic, SEX_COLORS } from './improve_info_logic';
import styles from '../widgets/set.module.css';

/**
 * Array order is the order on screen, and each id goes to the logic unchanged. An icon pair is
 * [selected, not selected]: with sex 1 current, card 1 draws `icons[0]`, card 0 draws `icons[1]`,
 * and card 2 has no icon in either state.
 */
const CARDS: readonly { id: number; icons: [string, string] | null }[] = [
  { id: 1, icons: ['assets/images/icon_male_current.png', 'assets/images/icon_male.png'] },
  { id: 0, icons: ['assets/images/icon_female_current.png', 'assets/images/icon_female.png'] },
  { id: 2, icons: null },
];

const Form = observer(function Form({ logic, focus }: { logic: ImproveInfoLogic; focus: FocusNode }) {
  // Scale factor for a layout 375 wide: on a screen of 750 it is 2, so the bottom margin of 84
  // becomes 168.
  const u = Screen.width / 375;
  return (
    <>
      <FormItem label={tr('nickname')}>
        <InputTextField
          controller={logic.state.nameController}
          keepController
          focusNode={focus}
          hintText={tr('modify_nickname_placeholder')}
          keyboardType="text"
          maxLength={NAME_MAX_LENGTH}
          height={40}
          backgroundColor={0xffffffff}
          showClearButton
          onChanged={(t) => logic.onNameChanged(t)}
          testId="improve-name-input"
        />
      </FormItem>
      <FormItem label={tr('user_sex')}>
        <div className={styles.sexCards}>
          {CARDS.map(({ id, icons }) => {
            const selected = logic.isCurrentSex(id);
            return (
              <SexCard
                key={id}
                color={logic.getBtnColor(id)}
                sexColor={SEX_COLORS[id] ?? 0xff73c8ff}
                text={CommonUtils.sexMap.get(id) ?? ''}
                icon={icons ? icons[selected ? 0 : 1] : null}
                selected={selected}
                onTap={() => void logic.onUpdateUserSex(id)}
                testId={`sex-card-${id}`}
              />
            );
          })}
        </div>
      </FormItem>
      <FormItem label={tr('user_birthday')}>
        <BirthdayRow
          text={logic.birthdayText}
          onTap={() => {
            // Focus must leave the name field first, or an on-screen keyboard could stay up around
            // the picker; the 200 ms give it time to withdraw.
            blurActiveElement();
            setTimeout(() => logic.openBirthdayPicker(), 200);
          }}
        />
      </FormItem>
      <div style={{ flex: 1 }} />
      <div style={{ alignSelf: 'center', marginBottom: 84 * u }}>
        <NormalButton
          text={tr('next')}
          buttonWidth={255}
          buttonHeight={44}
          isActivated={logic.state.nameValid}
          onTap={() => void logic.submitImproveData()}
          testId="improve-next"
        />
      </div>
    </>
  );
});

/** Profile completion after registration ("/improve_info_page"); back does not leave it. */
export const ImproveInfoPage = observer(function ImproveInfoPage(_p: RoutePageProps) {
  const logic = useController(() => new ImproveInfoLogic());
  // The initializer form makes React build the node on the first render only. Creating one in the
  // component body would hand the text field a different node on each redraw.
  const [focus] = useState(() => new FocusNode());
  useWillPop(() => false);
  return (
    <TamselPage
      testId="improve-info-page"
      showHeader={false}
      body={
        <div style={{ paddingTop: Screen.topInset }}>
          <CommonWidget title={tr('improve_your_profile')}>
            <Form logic={logic} focus={focus} />
          </CommonWidget>
        </div>
      }
    />
  );
});
