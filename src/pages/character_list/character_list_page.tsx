/*
 * Lets the user pick a character and start a call with it. The page looks its controller up
 * instead of creating it, so bindCharacterListPage has to run for the route before the first
 * render. The shared choice body works on the controller's state, and its button hands the
 * selected character, which may be null, to the controller.
 */
import { observer } from 'mobx-react-lite';
import { find } from '../../base/container';
import { tr } from '../../base/lang/translation';
import type { RouteEntry, RoutePageProps } from '../../base/routers/navigator';
import { putForRoute } from '../../base/routers/page_controller';
import { TamselPage } from '../../common/widgets/page/tamsel_page';
import { CharacterChoiceBody } from '../game_choose_character/game_choose_character_function';
import { CharacterListLogic } from './character_list_logic';

export function bindCharacterListPage(route: RouteEntry): void {
  // Stored under the class that the page passes to find.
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
        <CharacterChoiceBody
          state={s}
          buttonText={tr('start_a_call')}
          onStart={() => logic.onRTC(s.selectedCharacter)}
          startTestId="character-list-start"
        />
      }
    />
  );
});
