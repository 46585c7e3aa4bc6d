import { observer } from 'mobx-react-lite';
import { find } from '../../base/container';
import type { RouteEntry, RoutePageProps } from '../../base/routers/navigator';
import { putForRoute } from '../../base/routers/page_controller';
import { Screen } from '../../base/util/screen';
import { ImageWidget } from '../../base/widgets/image/image_widget';
import { isJsonMap } from '../../common/models/strict_json';
import { NormalButton } from '../../common/widgets/button/button';
import { TamselPage } from '../../common/widgets/page/tamsel_page';
import { tapCharacterCard } from './character_choice';
import { GameChooseCharacterLogic } from './game_choose_character_logic';
import { GameChooseCharacterState } from './game_choose_character_state';
import { buildCharacterList, buildSlogan } from './game_choose_character_function';
import styles from './game_choose_character.module.css';

export function bindGameChooseCharacterPage(route: RouteEntry): void {
  putForRoute(
    route,
    GameChooseCharacterLogic,
    new GameChooseCharacterLogic(new GameChooseCharacterState(), () =>
      isJsonMap(route.args) ? route.args : {},
    ),
  );
}

/** Picks the character for a game call ("/game_choose_character"). */
export const GameChooseCharacterPage = observer(function GameChooseCharacterPage(_p: RoutePageProps) {
  const logic = find(GameChooseCharacterLogic);
  const s = logic.state;
  return (
    <TamselPage
      testId="game-choose-character-page"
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
              text={s.game?.actionText ?? ''}
              buttonHeight={50}
              buttonWidth={(Screen.width || 375) - 40}
              fontSize={16}
              onTap={() => void logic.onStart()}
              testId="choose-character-start"
            />
          </div>
        </div>
      }
    />
  );
});
