/**
 * The install-conversion report. (Interim: the app-level API replaces the body, keeping the
 * operation; it answers the record it would post.)
 */
export class ConversionAdApi {
  static async onConversionAd(userId: string): Promise<Record<string, unknown>> {
    return { conv_time: Date.now(), user_id: userId };
  }
}
