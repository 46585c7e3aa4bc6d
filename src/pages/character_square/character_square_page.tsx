/*
 * Puts the character square on screen as a route. The binding builds the controller with a fresh
 * state and registers it for the route, which has to happen before the component renders and looks
 * it up. The opener's arguments pick the mode and may bring a list of characters. Loading starts
 * when the page is wholly visible, not when it mounts, and the view's retry runs the same load.
 */
import { observer } from 'mobx-react-lite';
import { find } from '../../base/container';
import type { RouteEntry, RoutePageProps } from '../../base/routers/navigator';
import { putForRoute, useWillPop } from '../../base/routers/page_controller';
import { useBoxSize } from '../../base/widgets/paint/paint_support';
import { CharacterInfo } from '../../common/models/character/character_info';
import { isJsonMap } from '../../common/models/strict_json';
import { TamselPage } from '../../common/widgets/page/tamsel_page';
import { VisibilityDetector } from '../../common/widgets/visibility/visibility_detector';
import { PXLogger } from '../../logger/px_logger';
import { RevisionHomeLogic } from '../revision_home/revision_home_logic';
import { CharacterlistLogic, SQUARE_FIRST_CHOICE } from './character_square_logic';
import { CharacterListState } from './character_square_state';
import { CharacterSquareView } from './character_square_view';
import styles from './character_square.module.css';

function argsOf(route: RouteEntry): Record<string, unknown> {
  return isJsonMap(route.args) ? route.args : {};
}

/** The opener's characters: records or their JSON maps; an unreadable one is left out. */
function availableOf(v: unknown): CharacterInfo[] | null {
  // Null and an empty list end the same way: the controller then asks the backend, so a list with
  // no readable entry also falls back to it.
  if (!Array.isArray(v)) return null;
  const out: CharacterInfo[] = [];
  for (const x of v) {
    if (x instanceof CharacterInfo) out.push(x);
    else
      try {
        // Caught per entry, so one bad record out of three still leaves two.
        out.push(CharacterInfo.fromJson(x));
      } catch (e) {
        PXLogger.d(`character square: unreadable character: ${String(e)}`);
      }
  }
  return out;
}

function pageFromOf(route: RouteEntry): string {
  // `page_from` wins when both are given, even as an empty string, since ?? passes over null and
  // undefined only.
  const v = argsOf(route).page_from ?? argsOf(route).pageFrom;
  return typeof v === 'string' ? v : '';
}

export function bindCharacterSquarePage(route: RouteEntry): void {
  // The home controller is looked up inside the callback, so this happens when a first choice is
  // confirmed, not when the page opens.
  const logic = new CharacterlistLogic(new CharacterListState(), pageFromOf(route), () =>
    RevisionHomeLogic.findOrPut(),
  );
  logic.refreshPageParameters();
  putForRoute(route, CharacterlistLogic, logic);
}

/** The character square ("/characterSquare_page"): browse, first choice, guide and game modes. */
export const CharacterSquarePage = observer(function CharacterSquarePage({ route }: RoutePageProps) {
  const logic = find(CharacterlistLogic);
  const args = argsOf(route);
  const pageFrom = pageFromOf(route);
  const browse = pageFrom === '';
  const firstChoice = pageFrom === SQUARE_FIRST_CHOICE;
  // First choice has to end with a confirmed character, so back is refused here and the back
  // button is hidden below.
  useWillPop(() => !firstChoice);
  const { ref, size } = useBoxSize<HTMLDivElement>();
  const load = () => void logic.onLoadingCharacterList(availableOf(args.available_characters));
  return (
    <TamselPage
      testId="character-square-page"
      backgroundImage="assets/revision_images/bg/bg_normal.webp"
      showBack={!firstChoice}
      showCoin={browse}
      showDiamond={browse}
      body={
        <div ref={ref} className={styles.body}>
          <VisibilityDetector
            watchKey="character_square"
            className={styles.body}
            onVisibilityChanged={(info) => {
              // Partial visibility loads nothing; a later report of full visibility loads again.
              if (info.visibleFraction === 1) load();
            }}
          >
            <CharacterSquareView
              logic={logic}
              width={size.w}
              height={size.h}
              pageFrom={pageFrom}
              onRetry={load}
            />
          </VisibilityDetector>
        </div>
      }
    />
  );
});
