/*
 * Holds the observable data of the my-widgets page, written by its logic inside actions and read
 * by the view and its lists.
 */
import { makeAutoObservable } from 'mobx';
import { CharacterListType } from '../../../common/api/widget/widget';
import type {
  InstalledCharacter,
  InstalledCharacterListModel,
  SizeCharacter,
} from '../../../common/models/widget/installed_character_list_model';

/** What the my-widgets page shows. */
export class MineWidgetState {
  /**
   * Starts true so that the page holds its body back until the first answer; later reloads do not
   * raise it again, so the lists stay visible meanwhile.
   */
  loading = true;
  loadFailed = false;
  installedList: InstalledCharacterListModel | null = null;
  listType = CharacterListType.desktop;
  selectedSize: SizeCharacter | null = null;
  sizes: SizeCharacter[] = [];
  selectedCharacter: InstalledCharacter | null = null;
  characters: InstalledCharacter[] = [];
  openTime: number | null = null;

  constructor() {
    makeAutoObservable(this);
  }
}
