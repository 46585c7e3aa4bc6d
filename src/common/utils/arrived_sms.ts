import { isReleaseBuild } from '../../app/build_config';
import { TopNotice } from '../../base/widgets/notice/top_notice';
import { isJsonMap } from '../models/strict_json';

/** How long the SMS banner stays, long enough to read and type a code. */
export const ARRIVED_SMS_MS = 10_000;

/**
 * Development and test builds: the backend stand-in's SMS gateway hands back the SMS it sent
 * ("dev_sms"), and the page shows it at the top the way a phone shows an arriving SMS. A release
 * build never looks at it.
 */
export function showArrivedSms(payload: Record<string, unknown>): void {
  if (isReleaseBuild) return;
  const sms = payload.dev_sms;
  if (!isJsonMap(sms) || typeof sms.text !== 'string' || sms.text === '') return;
  const sender = typeof sms.sender === 'string' && sms.sender !== '' ? ` · ${sms.sender}` : '';
  TopNotice.show({ title: `短信${sender}`, body: sms.text, durationMs: ARRIVED_SMS_MS });
}
