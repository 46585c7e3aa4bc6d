import { MethodChannel } from '../../platform/channel/method_channel';

const channel = new MethodChannel('volc_tos');

/** Object storage through the host channel "volc_tos". (Interim: the object-storage channel replaces it.) */
export class VolcTos {
  /** Puts bytes under the key; the host's JSON answer text, or none. A failing host call reaches the caller. */
  static async putObject(bucketName: string, objectKey: string, bytes: Uint8Array): Promise<string | null> {
    const answer = await channel.invokeMethod('putObject', { bucketName, objectKey, bytes });
    return typeof answer === 'string' ? answer : null;
  }
}
