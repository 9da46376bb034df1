/*
 * Reads the network state from Capacitor's Network plugin, on request or on change, and reduces it
 * to one boolean.
 */
import { Network } from '@capacitor/network';
import type { Connectivity } from '../Connectivity';
import { removeListener } from './removeListener';

export class AndroidConnectivity implements Connectivity {
  async isOnline(): Promise<boolean> {
    return (await Network.getStatus()).connected;
  }

  onChange(handler: (online: boolean) => void): () => void {
    // The plugin delivers its listener handle in a promise, but callers need an unsubscribe
    // function at once.
    return removeListener(Network.addListener('networkStatusChange', (status) => handler(status.connected)));
  }
}
