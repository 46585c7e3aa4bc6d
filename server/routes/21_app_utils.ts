/*
 * Takes app reports by POST and appends them to lists in one shared `app_utils` state, which
 * `/__test/app_utils` returns whole so tests can see what arrived. The other replies are fixed and
 * do not depend on what was stored.
 */
import type { StandInContext } from '../context';
import { ok } from '../envelope';
import { stateOf } from '../context';
import { readBody, v } from '../validate';

interface UtilsState {
  conversions: Record<string, unknown>[];
  pushMaps: Record<string, unknown>[];
  languages: string[];
}

/** App-level utility endpoints: install attribution, push mapping, system language, client control. */
export default function register(ctx: StandInContext): void {
  const state = () =>
    stateOf<UtilsState>(ctx, 'app_utils', () => ({ conversions: [], pushMaps: [], languages: [] }));

  ctx.api.post('/api/utils/conversion_report', async (c) => {
    // No field list is given here, unlike the two routes below.
    state().conversions.push(await readBody(c));
    return ok(c, { track_id: '', user_source: 'organic', match_ad_type: '' });
  });
  ctx.api.post('/api/utils/update_push_user_map', async (c) => {
    state().pushMaps.push(await readBody(c, { reg_id: v.text(512) }));
    return ok(c, {});
  });
  ctx.api.post('/api/users/update_user_system_language', async (c) => {
    const body = await readBody(c, { language: v.text(32) });
    // Appended rather than overwritten, so repeated reports and their order stay visible.
    state().languages.push(body.language);
    return ok(c, {});
  });
  ctx.api.get('/api/client/client_dynamic_control_info', (c) => ok(c, { control_value: 0 }));
  ctx.api.get('/__test/app_utils', (c) => ok(c, state()));
}
