/*
 * Holds what GameLogic writes and GamePage reads; with deep set to false, replacing dailyCards is
 * noticed but changing the array in place is not.
 */
import { makeAutoObservable } from 'mobx';
import type { DailyAssistSceneCardModel } from '../../common/models/game/daily_assist_scene_card_model';

/** The game page's state. */
export class GameState {
  loading = true;
  failed = false;
  entry: string | null = null;
  dailyCards: DailyAssistSceneCardModel[] = [];
  tabIndex = 0;

  constructor() {
    makeAutoObservable(this, {}, { deep: false });
  }
}
