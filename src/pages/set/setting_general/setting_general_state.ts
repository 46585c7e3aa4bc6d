import { makeAutoObservable, observableRef } from 'mobx';
import type { LanguageModel } from '../../../common/models/language';

export class SettingGeneralState {
  /** The languages the characters answer in; none until the query returns. */
  characterLanguages: LanguageModel[] | null = null;
  isShowLanguageSettings = false;
  /** The character talks to the user while the user plays. */
  inGame = false;
  /** Whether the usage-access permission that screen vision needs is granted. */
  usageAccess = false;

  constructor() {
    makeAutoObservable(this, { characterLanguages: observableRef });
  }
}
