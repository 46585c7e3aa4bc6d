/*
 * Gives application code static entry points for IM messaging. Each one reads
 * VolcImPlatform.instance at the moment it is called, so an instance set later serves the next
 * call. The bare import of the method-channel module is needed for its side effect: it sets
 * makeDefault, without which the first read of instance throws unless an instance was set before.
 */
import type { BIMConnectListener, BIMMessageListener } from './volc_im_listener';
import './volc_im_method_channel';
import { VolcImPlatform } from './volc_im_platform_interface';

/** The IM plug-in's facade: every operation forwards to the platform instance. */
export class VolcIm {
  static addMessageListener(listener: BIMMessageListener): void {
    VolcImPlatform.instance.addMessageListener(listener);
  }
  static removeMessageListener(listener: BIMMessageListener): void {
    VolcImPlatform.instance.removeMessageListener(listener);
  }
  static addConnectListener(listener: BIMConnectListener): void {
    VolcImPlatform.instance.addConnectListener(listener);
  }
  static login(uid: string, token: string): Promise<string | null> {
    return VolcImPlatform.instance.login(uid, token);
  }
  static logOut(): Promise<boolean> {
    return VolcImPlatform.instance.logOut();
  }
  static sendTextMessage(
    content: string,
    conversationId: string,
    ext: Record<string, string>,
    uuid?: string,
  ): void {
    VolcImPlatform.instance.sendTextMessage(content, conversationId, ext, uuid);
  }
  static getConversationList(): Promise<string> {
    return VolcImPlatform.instance.getConversationList();
  }
  static createSingleConversation(uid: string): Promise<string | null> {
    return VolcImPlatform.instance.createSingleConversation(uid);
  }
  static markConversationRead(conversationId: string): Promise<boolean> {
    return VolcImPlatform.instance.markConversationRead(conversationId);
  }
}

/**
 * initSDK has no static method above, so callers reach it through this class's instance.
 */
export { VolcImPlatform };
export * from './volc_im_listener';
