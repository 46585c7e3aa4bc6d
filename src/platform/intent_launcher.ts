/*
 * Sends an Android intent's action, data and flags as one `launchIntent` call over the app's own
 * channel, and settles only once the host has answered.
 */
import { MethodChannel } from './channel/method_channel';
import { NATIVE_APP_CHANNEL } from './native_app_host';

export const IntentFlags = {
  newTask: 0x10000000,
  multipleTask: 0x08000000,
  newDocument: 0x00080000,
} as const;

export interface AndroidIntent {
  action: string;
  data: string;
  /**
   * Sent as a list: nothing here ORs the bits into one number.
   */
  flags: number[];
}

const channel = new MethodChannel(NATIVE_APP_CHANNEL);

/** Starts an activity for the intent; the host's refusal rejects. */
export async function launchIntent(intent: AndroidIntent): Promise<void> {
  await channel.invokeMethod('launchIntent', {
    action: intent.action,
    data: intent.data,
    flags: intent.flags,
  });
}
