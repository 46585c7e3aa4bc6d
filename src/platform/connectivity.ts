/** The kinds of connection a phone's connectivity service reports. */
export type ConnectionKind = 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

interface NetworkInformationLike {
  type?: string;
}

/**
 * The current connection kinds. A desktop browser rarely tells the kind: an online browser whose
 * kind is unknown counts as wifi, an offline one as none.
 */
export async function checkConnectivity(): Promise<ConnectionKind[]> {
  if (typeof navigator === 'undefined') return ['none'];
  if (!navigator.onLine) return ['none'];
  const type = (navigator as Navigator & { connection?: NetworkInformationLike }).connection?.type;
  switch (type) {
    case 'cellular':
      return ['mobile'];
    case 'ethernet':
      return ['ethernet'];
    case 'bluetooth':
      return ['bluetooth'];
    case 'none':
      return ['none'];
    case 'other':
    case 'wimax':
      return ['other'];
    default:
      return ['wifi'];
  }
}

/** Calls `listener` with the connection kinds on every change; answers the unsubscription. */
export function onConnectivityChanged(listener: (kinds: ConnectionKind[]) => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const changed = () => {
    void checkConnectivity().then(listener);
  };
  window.addEventListener('online', changed);
  window.addEventListener('offline', changed);
  return () => {
    window.removeEventListener('online', changed);
    window.removeEventListener('offline', changed);
  };
}
