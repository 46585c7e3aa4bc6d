import { fixture } from '../../server/fixtures';

// The stand-in's content as its fixtures hold it, for roads that look for a name or a title on
// screen: a renamed character or gift needs no change to the roads.

interface HomeCharacter {
  character_id: number;
  character_name: string;
}

/** The name a fixture character is shown by. */
export function characterName(id: number): string {
  const found = fixture<{ characters: HomeCharacter[] }>('home_characters').characters.find(
    (c) => c.character_id === id,
  );
  if (!found) throw new Error(`no fixture character ${id}`);
  return found.character_name;
}

/** The name of a gift of the gift sheet. */
export function giftName(id: number): string {
  const found = fixture<{ gifts: { id: number; name: string }[] }>('gifts').gifts.find((g) => g.id === id);
  if (!found) throw new Error(`no fixture gift ${id}`);
  return found.name;
}

/** What a character says when thanked for a gift, with the gift's name in its place. */
export function thanksFor(characterId: number, gift: string): string[] {
  const ai = fixture<{ characters: Record<string, { thanks: string[] }> }>('ai_characters');
  const lines = ai.characters[String(characterId)]?.thanks;
  if (!lines) throw new Error(`no fixture thanks of character ${characterId}`);
  return lines.map((l) => l.replaceAll('{gift}', gift));
}

/** The purchase button text of a plan of the international membership centre. */
export function zelvoPurchaseText(planId: number): string {
  const vip = fixture<{ vip_plan_group: { plan_list: { id: number; purchase_text: string }[] }[] }>('vip');
  const plan = vip.vip_plan_group.flatMap((g) => g.plan_list).find((p) => p.id === planId);
  if (!plan) throw new Error(`no fixture plan ${planId}`);
  return plan.purchase_text;
}

/** A membership level's name (1 the lower, 2 the higher). */
export function vipLevelName(level: number): string {
  return fixture<{ level_names: Record<string, string> }>('vip').level_names[String(level)] ?? '';
}
