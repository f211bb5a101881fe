// The push-message service. Start-up needs an initialisation, the permission request, a
// background handler and the device token; when the service is missing the token is "".
import { Capacitor } from '@capacitor/core';
import { steeredFakes } from './fakes';

export interface PushService {
  init(): Promise<void>;
  requestPermission(): Promise<void>;
  onBackgroundMessage(handler: () => void): void;
  getToken(): Promise<string>;
}

const TOKEN_WAIT_MS = 5000;

const nativePush: PushService = {
  async init() {
    await import('@capacitor/push-notifications');
  },
  async requestPermission() {
    const { PushNotifications } = await import('@capacitor/push-notifications');
    await PushNotifications.requestPermissions();
  },
  onBackgroundMessage(handler) {
    void import('@capacitor/push-notifications').then(({ PushNotifications }) =>
      PushNotifications.addListener('pushNotificationReceived', () => handler()),
    );
  },
  async getToken() {
    const { PushNotifications } = await import('@capacitor/push-notifications');
    return new Promise<string>((resolve) => {
      const timer = setTimeout(() => resolve(''), TOKEN_WAIT_MS);
      void PushNotifications.addListener('registration', (t) => {
        clearTimeout(timer);
        resolve(t.value);
      });
      void PushNotifications.addListener('registrationError', () => {
        clearTimeout(timer);
        resolve('');
      });
      void PushNotifications.register().catch(() => resolve(''));
    });
  },
};

/** The browser build has no push service of ours: no token. */
const noPush: PushService = {
  async init() {},
  async requestPermission() {},
  onBackgroundMessage() {},
  async getToken() {
    return '';
  },
};

export function fakePush(token = 'demo-push-token'): PushService {
  return { ...noPush, getToken: async () => token };
}

const steeredToken = steeredFakes()?.pushToken;
let service: PushService = Capacitor.isNativePlatform() ? nativePush : steeredToken ? fakePush(steeredToken) : noPush;

export function pushService(): PushService {
  return service;
}

export function usePushService(next: PushService): void {
  service = next;
}
