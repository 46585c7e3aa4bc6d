/**
 * The home controller. (Interim: the home page's controller replaces this, keeping the drawer's
 * jump operations.)
 */
export class RevisionHomeLogic {
  async onJumpWidget(): Promise<void> {}
  async onJumpSceneCardFlow(): Promise<void> {}
  async onJumpPrincipalLineStory(): Promise<void> {}
  async onJumpTask(): Promise<void> {}
  async onJumpShop(): Promise<void> {}
  async onJumpActivity(): Promise<void> {}
}
