/** The outcome of one captcha. */
export class CaptchaResult {
  /**
   * The strings default to null, so a result can be built from success alone.
   */
  constructor(
    readonly success: boolean,
    readonly lotNumber: string | null = null,
    readonly passToken: string | null = null,
    readonly captchaOutput: string | null = null,
    readonly genTime: string | null = null,
  ) {}
}
