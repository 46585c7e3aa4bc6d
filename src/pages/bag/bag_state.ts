import { makeAutoObservable, observableRef } from 'mobx';
import { BagListResModel } from '../../common/models/bag/bag_models';
import type { JsonMap } from '../../common/models/strict_json';

/** What the bag shows: the owned props, whether a load runs, and the user's characters. */
export class BagState {
  bagListResModel = BagListResModel.createDefault();
  isLoading = true;
  /** The user's characters in their map form, offered by the use sheet. */
  characterList: JsonMap[] = [];
  fromPage?: string;
  enterTime = new Date();

  constructor() {
    makeAutoObservable(this, {
      bagListResModel: observableRef,
      characterList: false,
      fromPage: false,
      enterTime: false,
    });
  }
}
