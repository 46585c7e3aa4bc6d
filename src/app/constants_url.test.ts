/*
 * Checks the addresses built from the configuration's defaults in a test build, where the web
 * pages and the legal documents share one base.
 */
import { describe, expect, it } from 'vitest';
import { BuildConfig, androidApkChannel } from './build_config';
import { ConstantsUrl } from './constants_url';

describe('ConstantsUrl', () => {
  it('builds every address on its host over https, the legal ones on the web host outside a release', () => {
    // An empty path adds nothing, so this address is the bare base with no trailing slash.
    expect(ConstantsUrl.characterLIve2DUrl).toBe(`https://${BuildConfig.webHost}`);
    expect(ConstantsUrl.imUrl.endsWith(':8872/')).toBe(true);
    // Tests are no release: the legal documents come from the web pages' base.
    expect(ConstantsUrl.rechargeUrl).toBe(`https://${BuildConfig.webHost}/topup/agreement-zh.html`);
    expect(ConstantsUrl.mainStoryDetailUrl).toBe(
      `https://${BuildConfig.webHost}/story_game_without_transition`,
    );
  });

  it('starts on the "normal" channel', () => {
    expect(androidApkChannel).toBe('normal');
  });
});
