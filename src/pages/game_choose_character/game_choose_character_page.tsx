/*
 * Connects the "/game_choose_character" route to its controller and shows the shared picker body
 * on a page without coin and diamond displays. Binding registers the controller with a way to read
 * the route's arguments; rendering then finds it in the container and passes its state and start
 * action on.
 */
import { observer } from 'mobx-react-lite';
import { find } from '../../base/container';
import type { RouteEntry, RoutePageProps } from '../../base/routers/navigator';
import { putForRoute } from '../../base/routers/page_controller';
import { isJsonMap } from '../../common/models/strict_json';
import { TamselPage } from '../../common/widgets/page/tamsel_page';
import { GameChooseCharacterLogic } from './game_choose_character_logic';
import { GameChooseCharacterState } from './game_choose_character_state';
import { CharacterChoiceBody } from './game_choose_character_function';

export function bindGameChooseCharacterPage(route: RouteEntry): void {
  // The arguments are passed as a function and read when the controller becomes ready. Anything
  // but a JSON map counts as empty, which leaves the state without a game.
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
  // Until the controller has set a game, or when none could be read, the button has an empty text.
  return (
    <TamselPage
      testId="game-choose-character-page"
      showCoin={false}
      showDiamond={false}
      body={
        <CharacterChoiceBody
          state={s}
          buttonText={s.game?.actionText ?? ''}
          onStart={() => void logic.onStart()}
          startTestId="choose-character-start"
        />
      }
    />
  );
});
