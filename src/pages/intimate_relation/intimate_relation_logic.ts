/**
 * The intimate-relation page's controller. (Interim: that page replaces this, keeping the operation.)
 */
export class IntimateRelationLogic {
  async onLoadingIntimateRelationInfo(_characterId: number): Promise<void> {}
}
