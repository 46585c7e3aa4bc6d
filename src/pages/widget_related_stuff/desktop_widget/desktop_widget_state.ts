/*
 * Holds the widget gallery's observable state, which its logic writes and its view reads.
 */
import { makeAutoObservable } from 'mobx';
import { CharacterListType } from '../../../common/api/widget/widget';
import type {
  WidgetCharacter,
  WidgetCharacterListModel,
  Widgets,
} from '../../../common/models/widget/widget_character_list_model';
import { CarouselController } from '../../../common/widgets/carousel/carousel_slider';

/** What the widget gallery shows. */
export class DesktopWidgetState {
  /**
   * True from the start, so the view holds its lists back until the first fetch has answered.
   */
  loading = true;
  loadFailed = false;
  readonly carouselController = new CarouselController();
  listType = CharacterListType.desktop;
  selectedWidget: Widgets | null = null;
  selectedCharacter: WidgetCharacter | null = null;
  characterList: WidgetCharacterListModel | null = null;
  openTime: number | null = null;

  constructor() {
    // The carousel controller is left out of observation: it is a fixed object the logic gives
    // commands to, not a value to render from.
    makeAutoObservable(this, { carouselController: false });
  }
}
