import { makeAutoObservable, reaction, runInAction, type IReactionDisposer } from 'mobx';
import { find } from '../../base/container';
import { MainApi } from '../api/main_api';

/** Counts of unread messages of the message tab: daily conversations, scene cards and their total. */
export class UnreadNumService {
  totalUnreadNum = 0;
  messageUnreadNum = 0;
  sceneCardUnreadNum = 0;
  private watchers: IReactionDisposer[] = [];

  constructor() {
    makeAutoObservable<this, 'watchers'>(this, { watchers: false });
  }

  static get to(): UnreadNumService {
    return find(UnreadNumService);
  }

  onInit(): void {
    this.watchers.push(
      reaction(
        () => this.messageUnreadNum,
        (v) => this.handleMessageNumChange(v),
      ),
      reaction(
        () => this.sceneCardUnreadNum,
        (v) => this.handleSceneCardNumChange(v),
      ),
    );
  }

  handleMessageNumChange(value: number): void {
    this.totalUnreadNum = value + this.sceneCardUnreadNum;
  }

  handleSceneCardNumChange(value: number): void {
    this.totalUnreadNum = value + this.messageUnreadNum;
  }

  async onFetchTotalUnreadMessageNum(): Promise<void> {
    const record = await MainApi.onGetTotalUnreadMessageNum();
    if (!record) return;
    runInAction(() => {
      this.totalUnreadNum = record.totalUnreadNum;
      this.messageUnreadNum = record.messageUnreadNum ?? 0;
      this.sceneCardUnreadNum = record.sceneCardUnreadNum ?? 0;
    });
  }
}
