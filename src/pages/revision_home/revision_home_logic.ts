import type { AppLifecycleState } from '../../platform/app_lifecycle';

/** The home page's controller. */
export class RevisionHomeLogic {
  /** (Interim: the home page replaces it, keeping this member.) */
  inlineChatOpen = false;

  /** Leaves the chat shown over the home. (Interim: the home page replaces the body.) */
  closeInlineChat(): void {
    this.inlineChatOpen = false;
  }

  /** Reacts to the app's return to the foreground. (Interim: the home page replaces the body.) */
  onAppLifecycleStateChanged(_state: AppLifecycleState): void {}
}
