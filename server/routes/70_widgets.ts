/*
 * Registers the same four POST endpoints for desktop and for lockscreen widgets: the characters on
 * offer, the ones a user has installed, the tutorial steps, and the install itself. Characters,
 * sizes and tutorials come from fixtures, while installs go through the widget store on the
 * context's database. The installed list is built by joining that user's stored entries for the
 * type back to the fixtures, so it depends on an earlier install call with the same type. Every
 * handler answers 401 when the request has no user.
 */
import type { StandInContext } from '../context';
import { fail, ok } from '../envelope';
import { fixture } from '../fixtures';
import { characterPicture } from '../media';
import { userOf } from '../session_store';
import { widgetStore } from '../stores/widgets';
import { HttpError, readBody, v } from '../validate';

type Json = Record<string, unknown>;

interface Size {
  size: number;
  size_name: string;
}

interface WidgetFixture {
  sizes: Size[];
  install_tutorial: Json[];
  permission_tutorial: Json[];
}

interface HomeCharacter {
  character_id: number;
  character_name: string;
  figures: { id: number; is_recent_used: boolean }[];
}

const LIST_TYPES = ['desktop', 'lockscreen'] as const;

/**
 * Each run of other characters becomes one underscore, so "Step 1 - Add" gives "step_1_add". A
 * name with no Latin letters or digits shrinks to "_", so distinct file names need some.
 */
const slug = (name: string) => name.toLowerCase().replace(/[^a-z0-9]+/g, '_');

export default function register(ctx: StandInContext): void {
  const { api } = ctx;
  // These helpers are functions so that the store, the fixtures and the base address are looked up
  // while a request runs, not during registration.
  const added = () => widgetStore(ctx.db);
  const widgets = () => fixture<WidgetFixture>('widgets');
  const characters = () => fixture<{ characters: HomeCharacter[] }>('home_characters').characters;
  const media = (kind: string, name: string) => `${ctx.apiBase()}/media/${kind}/${slug(name)}.png`;
  // Prefers the figure marked as recently used, then the first one, and gives 0 for a character
  // without figures.
  const figureOf = (c: HomeCharacter) => (c.figures.find((f) => f.is_recent_used) ?? c.figures[0])?.id ?? 0;

  // The spread comes first, so the built image address and the null video replace any such fields
  // in the fixture. Step 2 gets /media/card/widget_step_2.png.
  const steps = (list: Json[]) =>
    list.map((s) => ({ ...s, image_url: media('card', `widget_step_${String(s.step)}`), video_url: null }));

  for (const type of LIST_TYPES) {
    api.post(`/api/widget/get_${type}_character_list`, (c) => {
      if (!userOf(ctx, c)) return fail(c, 401, 'not logged in', 401);
      const sizes = widgets().sizes;
      // A widget's id is the character id times ten plus the size: character 12 with size 3 gives
      // 123. Ids stay unique only while sizes are below 10.
      return ok(c, {
        characters: characters().map((ch) => ({
          id: ch.character_id,
          nick_name: ch.character_name,
          figure_id: figureOf(ch),
          image_url: media('avatar', characterPicture(ch.character_id)),
          widgets: sizes.map((s) => ({
            id: ch.character_id * 10 + s.size,
            size: s.size,
            size_name: s.size_name,
            image_url: media('figure', characterPicture(ch.character_id)),
          })),
        })),
      });
    });

    api.post(`/api/widget/get_${type}_installed_character_list`, (c) => {
      const user = userOf(ctx, c);
      if (!user) return fail(c, 401, 'not logged in', 401);
      const mine = added().installed(user.id, type);
      const all = characters();
      // Sizes keep the fixture's order, and those without an install are left out. A stored
      // character that the fixture lacks is dropped, which can leave a size with an empty list.
      return ok(c, {
        size_characters: widgets()
          .sizes.filter((s) => mine.some((m) => m.size === s.size))
          .map((s) => ({
            size: s.size,
            size_name: s.size_name,
            characters: mine
              .filter((m) => m.size === s.size)
              .map((m) => all.find((ch) => ch.character_id === m.characterId))
              .filter((ch): ch is HomeCharacter => ch !== undefined)
              .map((ch) => ({
                id: ch.character_id,
                nick_name: ch.character_name,
                figure_id: figureOf(ch),
                image_url: media('avatar', characterPicture(ch.character_id)),
              })),
          })),
      });
    });

    api.post(`/api/widget/get_${type}_install_tutorial`, async (c) => {
      if (!userOf(ctx, c)) return fail(c, 401, 'not logged in', 401);
      const body = await readBody(c, { page: v.optional(v.text(32)) });
      const f = widgets();
      // Only the page value "privacy" selects the permission steps; a missing or different value
      // gets the install steps.
      return ok(c, { steps: steps(body.page === 'privacy' ? f.permission_tutorial : f.install_tutorial) });
    });

    api.post(`/api/widget/install_${type}_widget`, async (c) => {
      const body = await readBody(c, { character_id: v.id(), size: v.id() });
      const user = userOf(ctx, c);
      if (!user) return fail(c, 401, 'not logged in', 401);
      // Both values are made numbers because the fixture lookups below use strict equality, which
      // a string would never satisfy.
      const characterId = Number(body.character_id);
      const size = Number(body.size);
      if (!characters().some((ch) => ch.character_id === characterId))
        throw new HttpError(400, 'unknown character_id', { field: 'character_id' });
      if (!widgets().sizes.some((s) => s.size === size))
        throw new HttpError(400, 'unknown size', { field: 'size' });
      // Reached only after both checks pass, so each stored pair names a known character and size.
      added().install(user.id, type, { characterId, size });
      return ok(c, { steps: steps(widgets().install_tutorial) });
    });
  }
}
