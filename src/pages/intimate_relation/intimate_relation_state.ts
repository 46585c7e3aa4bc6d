import { makeAutoObservable } from 'mobx';
import {
  GetSeneCardInfo,
  type IntimateRelationInfo,
} from '../../common/models/intimate_relation/intimate_relation_info';

/** The how-to bubble: its text and where it hangs. */
export interface RelationBubble {
  text: string;
  top: number;
  right: number;
}

/** What the intimate relation page shows. */
export class IntimateRelationState {
  loading = true;
  characterId: number | null = null;
  characterName: string | null = null;
  fromName: string | null = null;
  bubble: RelationBubble | null = null;
  /** The ladder; every part that reads it redraws when it changes. */
  info: IntimateRelationInfo | null = null;
  lastConversion = new GetSeneCardInfo();
  /** Bumped on every update signal. */
  version = 0;

  constructor() {
    makeAutoObservable(this);
  }
}
