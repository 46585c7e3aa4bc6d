/*
 * Renders one route in two forms, a list for choosing the characters' language or a column of
 * switch cards, picked by `isShowLanguageSettings` in the logic's state. The page builds the logic
 * from the route's arguments and passes its callbacks or the logic itself down, so both forms
 * report taps to the same instance. What they show comes back through observable state: the
 * logic's own state for most values, the user service for auto-interrupt. A tap therefore asks for
 * a change, and the observers redraw once that state has moved.
 */
import { observer } from 'mobx-react-lite';
import { find } from '../../../base/container';
import { tr } from '../../../base/lang/translation';
import type { RoutePageProps } from '../../../base/routers/navigator';
import { useController, useRoute } from '../../../base/routers/page_controller';
import { ImageWidget } from '../../../base/widgets/image/image_widget';
import type { LanguageModel } from '../../../common/models/language';
import { UserService } from '../../../common/services/user_service';
import { TamselPage } from '../../../common/widgets/page/tamsel_page';
import { ContainerWhite, Divider, SectionTitle, SettingCard, SwitchArea } from '../widgets/set_function';
import { SettingGeneralLogic } from './setting_general_logic';
import styles from '../widgets/set.module.css';

export const CHECK_ICON = 'assets/revision_images/setting/icon_language_selected.webp';

/** The language section; no languages, no section. */
export function LanguageList({
  title,
  languages,
  onTap,
}: {
  title: string;
  /**
   * Rows keep this order. Their keys join value and index, such as "zh:0" or ":1", so entries with
   * an equal or missing value stay distinct.
   */
  languages: readonly LanguageModel[];
  /**
   * Gets the tapped model even when that row is already selected; the logic decides whether
   * anything is sent.
   */
  onTap: (l: LanguageModel) => void;
}) {
  // The page passes an empty list while `characterLanguages` is null, so the title also stays away
  // until the languages arrive.
  if (languages.length === 0) return null;
  // This component is no observer, so `isSelected` is read untracked: a new selection shows when
  // the page renders the list again.
  return (
    <>
      <SectionTitle text={title} />
      <ContainerWhite testId="language-list">
        {languages.map((l, i) => (
          <div key={`${l.languageValue ?? ''}:${i}`}>
            <div
              className={styles.row}
              role="button"
              onClick={() => onTap(l)}
              data-testid="language-row"
              data-value={l.languageValue ?? ''}
              data-selected={l.isSelected ? 'true' : 'false'}
            >
              <span className={styles.rowTitle}>{l.languageName ?? ''}</span>
              {l.isSelected ? <ImageWidget url={CHECK_ICON} width={20} height={20} /> : null}
            </div>
            {i < languages.length - 1 ? <Divider /> : null}
          </div>
        ))}
      </ContainerWhite>
    </>
  );
}

/**
 * The numbers given to `setSwitchStatus` choose what is posted: 1 is the in-game switch, 3
 * auto-interrupt. Usage access has no number, because a tap there only leads to the permission
 * request and the switch keeps showing `usageAccess`.
 */
const AppSettings = observer(function AppSettings({ logic }: { logic: SettingGeneralLogic }) {
  // Auto-interrupt is read from the service, not from the page's state, so the service must be
  // registered before this renders.
  const user = find(UserService);
  const s = logic.state;
  return (
    <>
      <SectionTitle text={tr('message_settings')} />
      <SettingCard
        title={tr('in_game')}
        description={tr('in_game_text')}
        control={
          <SwitchArea
            value={s.inGame}
            onChanged={(v) => void logic.setSwitchStatus(1, v)}
            testId="switch-in-game"
          />
        }
      />
      <div style={{ height: 20 }} />
      <SectionTitle text={tr('voice_call_settings')} />
      <SettingCard
        title={tr('auto_break_conversation')}
        description={tr('auto_break_conversation_des')}
        control={
          <SwitchArea
            value={user.rtcAutoInterruptSwitch}
            onChanged={(v) => void logic.setSwitchStatus(3, v)}
            testId="switch-auto-interrupt"
          />
        }
      />
      <div style={{ height: 24 }} />
      <SectionTitle text={tr('permission_settings')} />
      <SettingCard
        title={tr('usage_access_permission')}
        description={tr('usage_access_permission_content')}
        control={
          <SwitchArea
            value={s.usageAccess}
            onTapArea={() => logic.requestPermissionSettings()}
            testId="switch-usage-access"
          />
        }
      />
    </>
  );
});

/** "/setting_general_page": the general settings, or the characters' language. */
export const SettingGeneralPage = observer(function SettingGeneralPage(_p: RoutePageProps) {
  const route = useRoute();
  // The arguments select the form: `is_show_language_settings: true` gives the language list.
  // Without a route they are undefined.
  const logic = useController(() => new SettingGeneralLogic(undefined, route?.args));
  // `characterLanguages` is observed by reference: assigning a new array redraws the page, while
  // changing the array in place does not.
  const s = logic.state;
  return (
    <TamselPage
      testId="setting-general-page"
      title={tr(s.isShowLanguageSettings ? 'language_settings' : 'app_settings')}
      showCoin={false}
      showDiamond={false}
      backgroundColor={0xfff5f6fa}
      body={
        <div className={styles.scroll}>
          <div className={styles.column} style={{ paddingTop: 16, paddingBottom: 24 }}>
            {s.isShowLanguageSettings ? (
              <LanguageList
                title={tr('character_language')}
                languages={s.characterLanguages ?? []}
                onTap={(l) => void logic.onSelectedCharacterLan(l)}
              />
            ) : (
              <AppSettings logic={logic} />
            )}
          </div>
        </div>
      }
    />
  );
});
