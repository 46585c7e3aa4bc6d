import { makeAutoObservable } from 'mobx';
import type { SiteMessageModel } from '../../common/models/mail_box/site_message_model';
import type { ClaimGoodData } from '../../common/models/task/claim_goods_model';

export const MAIL_PAGE_SIZE = 10;

/** What the mail box shows. */
export class MailBoxState {
  loading = true;
  mailList: SiteMessageModel[] = [];
  hasMore = false;
  /** The last page that loaded; the next load asks for the one after it. */
  pageNumber = 1;
  readonly pageSize = MAIL_PAGE_SIZE;
  claimedGoods: ClaimGoodData[] = [];
  fromPage: string | null = null;
  enterTime: Date | null = null;

  constructor() {
    makeAutoObservable(this);
  }

  get hasMail(): boolean {
    return this.mailList.length > 0;
  }

  /** The empty view: the first page came and held nothing. */
  get showsEmpty(): boolean {
    return !this.hasMail && !this.loading;
  }
}
