import { makeAutoObservable } from 'mobx';

/**
 * The fields of the home character record that the header reads. (Interim: the home record
 * `ModelConfig` fills this place, keeping these members.)
 */
export interface HomeCharacterRecord {
  readonly characterId?: number | null;
  readonly characterName?: string | null;
  readonly intimacyValue?: number | null;
  readonly intimacyLevel?: number | null;
  readonly currentLevelIntimacyMax?: number | null;
  readonly intimacyRelationship?: number | null;
  readonly intimacyRelationshipIsShow?: boolean | null;
  getIntimacyProgress(): number;
}

/** The logged-in session and the observable user state. */
export class UserService {
  /**
   * Observable user state shown by the header and the balance entrances. (Interim: the session
   * store fills them from the current-user record, keeping these members.)
   */
  coins = '';
  diamonds = '';
  physicalStrengthFormat = '';
  fragment = '';
  avatar = '';
  username = '';
  isVip = false;
  vipLevel = 0;
  vipStatus = 0;
  /** The home character record, none until the home page has loaded it. */
  homeModel: HomeCharacterRecord | null = null;

  constructor() {
    makeAutoObservable(this);
  }

  /** Ends the session locally (the REST client awaits it on 41001 and 403). */
  async userWantLogout(): Promise<void> {}
}
