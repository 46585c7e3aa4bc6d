import { action, makeObservable, observable, observableRef } from 'mobx';
import type { TimbreItem } from '../../../common/models/character_tts_timbre_model';

/** The rebuild scopes of the voice page's views. */
export const TtsScope = {
  main: 'main_content',
  topCard: 'top_timbre_card',
  list: 'timbre_list',
  save: 'save_button',
  speedValue: 'speed_value',
  speedSlider: 'speed_slider',
  speedCard: 'speed_card_expanded',
  playIcon: 'play_icon',
  item: (id: number | undefined) => `timbre_item_${id ?? ''}`,
} as const;

/** What the voice page shows. Views redraw when the controller names their scope. */
export class TtsTimbreSelectionState {
  characterId: number | null = null;
  fromPage = '';
  timbreList: TimbreItem[] = [];
  selectedTimbre: TimbreItem | null = null;
  speed = 1.0;
  isSpeedCardExpanded = true;
  isPlaying = false;
  isLoadingAudio = false;
  isLoading = true;
  currentTimbreId: number | null = null;
  currentSpeed: number | null = null;

  readonly revisions = observable.map<string, number>();

  constructor() {
    makeObservable(this, {
      timbreList: observableRef,
      selectedTimbre: observableRef,
      speed: observable,
      isSpeedCardExpanded: observable,
      isPlaying: observable,
      isLoadingAudio: observable,
      isLoading: observable,
      update: action,
    });
  }

  /** Rebuilds the views of these scopes. */
  update(scopes: readonly string[]): void {
    for (const id of scopes) this.revisions.set(id, (this.revisions.get(id) ?? 0) + 1);
  }

  /** Read by a view to redraw with its scope. */
  revisionOf(scope: string): number {
    return this.revisions.get(scope) ?? 0;
  }
}
