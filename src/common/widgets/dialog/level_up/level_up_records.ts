/** What rose: the user's own level or the relationship with a character. */
export enum UpgradeType {
  levelUp,
  relationUp,
}

export function isUpgradeType(v: unknown): v is UpgradeType {
  return v === UpgradeType.levelUp || v === UpgradeType.relationUp;
}
