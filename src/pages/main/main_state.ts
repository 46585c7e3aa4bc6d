import { makeObservable, observable, action } from 'mobx';

/** The pager of the main page's tabs: which page it shows; kept alive, one page per viewport. */
export class TabPageController {
  page: number;
  readonly keepPage: boolean;
  readonly viewportFraction: number;
  disposed = false;

  constructor({ initialPage = 0, keepPage = true, viewportFraction = 1 } = {}) {
    this.page = initialPage;
    this.keepPage = keepPage;
    this.viewportFraction = viewportFraction;
    makeObservable(this, { page: observable, jumpToPage: action });
  }

  jumpToPage(page: number): void {
    if (!this.disposed) this.page = page;
  }

  dispose(): void {
    this.disposed = true;
  }
}

/** The main page's fields: the selected tab, which other areas read and set, and its pager. */
export class MainState {
  currentIndex = 0;
  readonly pageController = new TabPageController({ initialPage: 0, keepPage: true, viewportFraction: 1 });

  constructor() {
    makeObservable(this, { currentIndex: observable });
  }
}
