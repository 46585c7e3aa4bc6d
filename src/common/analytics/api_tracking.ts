import { NetworkService } from '../services/network_service';

/** Conversation timing events of the call page, straight to the backend; nobody waits for the answer. */
export class ApiTracking {
  static event(eventName: string, contextId: string): void {
    const body = {
      event_name: eventName,
      timestamp: Date.now() * 1000,
      context_id: contextId,
      ext: {},
    };
    void NetworkService.requestPost('/api/tracking/conversation', body, () => undefined).catch(
      () => undefined,
    );
  }
}
