import { observer } from 'mobx-react-lite';
import { find } from '../../base/container';
import { tr } from '../../base/lang/translation';
import type { RouteEntry, RoutePageProps } from '../../base/routers/navigator';
import { putForRoute } from '../../base/routers/page_controller';
import { Screen } from '../../base/util/screen';
import { ImageWidget } from '../../base/widgets/image/image_widget';
import { NormalButton } from '../../common/widgets/button/button';
import { TamselPage } from '../../common/widgets/page/tamsel_page';
import { tapCharacterCard } from '../game_choose_character/character_choice';
import { buildCharacterList, buildSlogan } from '../game_choose_character/game_choose_character_function';
import { CharacterListLogic } from './character_list_logic';
import styles from '../game_choose_character/game_choose_character.module.css';

export function bindCharacterListPage(route: RouteEntry): void {
  putForRoute(route, CharacterListLogic, new CharacterListLogic());
}

/** Picks a character for a plain call ("/character_list"). */
export const CharacterListPage = observer(function CharacterListPage(_p: RoutePageProps) {
  const logic = find(CharacterListLogic);
  const s = logic.state;
  return (
    <TamselPage
      testId="character-list-page"
      backgroundColor={0xffffffff}
      showCoin={false}
      showDiamond={false}
      body={
        <div className={styles.page}>
          <ImageWidget
            url="assets/images/game_choose_character_header.png"
            width={Screen.width || 375}
            fit="cover"
            className={styles.header}
          />
          <div className={styles.scroll}>
            {buildSlogan()}
            {buildCharacterList(s.charactersReply?.characters ?? [], s, (c) => tapCharacterCard(s, c))}
          </div>
          <div className={styles.bottom}>
            <NormalButton
              text={tr('start_a_call')}
              buttonHeight={50}
              buttonWidth={(Screen.width || 375) - 40}
              fontSize={16}
              onTap={() => logic.onRTC(s.selectedCharacter)}
              testId="character-list-start"
            />
          </div>
        </div>
      }
    />
  );
});
