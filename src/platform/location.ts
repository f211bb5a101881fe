// The device's location: whether the service is on, the app's permission (check and request),
// the current position, the location settings, and the place marks of a position.
//
// Android: the Capacitor Geolocation plugin, and capacitor-native-settings for the location
// settings. Web: the browser's geolocation, whose service is
// always "on" and whose permission comes from the Permissions API where there is one. Tests and
// end-to-end runs steer a fake, set by useLocationService() or through
// window.__QV_FAKES__.location (read at every call, so a run may change it on the way).
import { steeredFakes } from './fakes';
import { Capacitor } from '@capacitor/core';
import { reverseGeocode, type PlaceMark } from './geocoding';

export type { PlaceMark } from './geocoding';

/** The five answers of a permission check or request. */
export type PermissionAnswer = 'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'unableToDetermine';

export const PERMISSION_ANSWERS: readonly PermissionAnswer[] = ['denied', 'deniedForever', 'whileInUse', 'always', 'unableToDetermine'];

export interface DevicePosition {
  latitude: number;
  longitude: number;
}

export interface LocationService {
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<PermissionAnswer>;
  requestPermission(): Promise<PermissionAnswer>;
  /** At high accuracy; rejects when no position can be had. */
  currentPosition(): Promise<DevicePosition>;
  openLocationSettings(): Promise<void>;
  /** Rejects when the position's place marks cannot be had. */
  placeMarks(position: DevicePosition): Promise<PlaceMark[]>;
}

/** A granted answer: while in use, always, or one the platform cannot tell. */
export function permissionGranted(answer: PermissionAnswer): boolean {
  return answer === 'whileInUse' || answer === 'always' || answer === 'unableToDetermine';
}

// --- Android ---

type CapacitorPermissionState = 'prompt' | 'prompt-with-rationale' | 'granted' | 'denied';

/**
 * Capacitor's states on Android: "prompt" before the first question and "prompt-with-rationale"
 * after a refusal (both may still ask), "denied" once the user chose not to be asked again.
 */
export function fromCapacitorState(state: CapacitorPermissionState): PermissionAnswer {
  switch (state) {
    case 'granted':
      return 'whileInUse';
    case 'denied':
      return 'deniedForever';
    default:
      return 'denied';
  }
}

const SERVICE_OFF_CODE = 'OS-PLUG-GLOC-0007';

function isServiceOffError(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { code, message } = error as { code?: unknown; message?: unknown };
  return code === SERVICE_OFF_CODE || (typeof message === 'string' && /location services are not enabled/i.test(message));
}


const androidLocation: LocationService = {
  async isServiceEnabled() {
    const { Geolocation } = await import('@capacitor/geolocation');
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch (error) {
      // any other trouble shows in the permission check that follows
      return !isServiceOffError(error);
    }
  },
  async checkPermission() {
    const { Geolocation } = await import('@capacitor/geolocation');
    try {
      return fromCapacitorState((await Geolocation.checkPermissions()).location);
    } catch {
      return 'unableToDetermine';
    }
  },
  async requestPermission() {
    const { Geolocation } = await import('@capacitor/geolocation');
    try {
      return fromCapacitorState((await Geolocation.requestPermissions({ permissions: ['location'] })).location);
    } catch {
      return 'unableToDetermine';
    }
  },
  async currentPosition() {
    const { Geolocation } = await import('@capacitor/geolocation');
    const { coords } = await Geolocation.getCurrentPosition({ enableHighAccuracy: true });
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
  async openLocationSettings() {
    try {
      const { AndroidSettings, NativeSettings } = await import('capacitor-native-settings');
      await NativeSettings.openAndroid({ option: AndroidSettings.Location });
    } catch {
      // A shell built without the settings plugin: asking for a position brings up the
      // system's own "turn on location" request.
      const { Geolocation } = await import('@capacitor/geolocation');
      await Geolocation.getCurrentPosition({ enableHighAccuracy: true }).catch(() => undefined);
    }
  },
  placeMarks: ({ latitude, longitude }) => reverseGeocode(latitude, longitude),
};

// --- web ---

async function browserPermissionState(): Promise<PermissionState | undefined> {
  try {
    if (typeof navigator === 'undefined' || !navigator.permissions?.query) return undefined;
    return (await navigator.permissions.query({ name: 'geolocation' })).state;
  } catch {
    return undefined;
  }
}

/** A browser's "denied" sticks until the user changes the site's settings; "prompt" may still ask. */
export function fromBrowserState(state: PermissionState | undefined): PermissionAnswer {
  switch (state) {
    case 'granted':
      return 'whileInUse';
    case 'denied':
      return 'deniedForever';
    case 'prompt':
      return 'denied';
    default:
      return 'unableToDetermine';
  }
}

function browserPosition(): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      reject(new Error('no geolocation'));
      return;
    }
    navigator.geolocation.getCurrentPosition(resolve, reject, { enableHighAccuracy: true });
  });
}

const webLocation: LocationService = {
  isServiceEnabled: async () => true,
  checkPermission: async () => fromBrowserState(await browserPermissionState()),
  async requestPermission() {
    // Browsers ask when a position is wanted.
    try {
      await browserPosition();
      return 'whileInUse';
    } catch (error) {
      const denied = typeof error === 'object' && error !== null && (error as { code?: unknown }).code === 1;
      if (!denied) return 'whileInUse';
      return (await browserPermissionState()) === 'denied' ? 'deniedForever' : 'denied';
    }
  },
  async currentPosition() {
    const { coords } = await browserPosition();
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
  // A web page cannot open the browser's settings.
  openLocationSettings: async () => undefined,
  placeMarks: ({ latitude, longitude }) => reverseGeocode(latitude, longitude),
};

// --- fake ---

/** What a test or an end-to-end run sets; everything is optional. */
export interface LocationFakeConfig {
  /** Default "on". */
  service?: 'on' | 'off';
  /** The check's answer; a request's answer becomes the next check's. Default "whileInUse". */
  permission?: PermissionAnswer;
  /** The request's answer; default: the check's. */
  request?: PermissionAnswer;
  /** null: no position can be had. Default: central Linz. */
  position?: DevicePosition | null;
  /** null: the reverse geocoding fails. Default: one place mark in Linz. */
  placeMarks?: PlaceMark[] | null;
  /** Recorded: how often the location settings were opened. */
  settingsOpened?: number;
  /** Recorded: how often the permission was requested, and positions asked for. */
  requests?: number;
  positionsAsked?: number;
}

export const FAKE_POSITION: DevicePosition = { latitude: 48.3059, longitude: 14.2862 };
export const FAKE_PLACE_MARK: PlaceMark = { street: 'Hauptplatz 1', subLocality: '', locality: 'Linz', postalCode: '4020', country: 'Österreich' };

/** A fake over a config object that it also writes its records into. */
export function fakeLocation(config: LocationFakeConfig = {}): LocationService & { config: LocationFakeConfig } {
  return {
    config,
    isServiceEnabled: async () => (config.service ?? 'on') === 'on',
    checkPermission: async () => config.permission ?? 'whileInUse',
    async requestPermission() {
      config.requests = (config.requests ?? 0) + 1;
      const answer = config.request ?? config.permission ?? 'whileInUse';
      config.permission = answer;
      return answer;
    },
    async currentPosition() {
      config.positionsAsked = (config.positionsAsked ?? 0) + 1;
      const position = config.position === undefined ? FAKE_POSITION : config.position;
      if (position === null) throw new Error('no position');
      return { ...position };
    },
    async openLocationSettings() {
      config.settingsOpened = (config.settingsOpened ?? 0) + 1;
    },
    async placeMarks() {
      const marks = config.placeMarks === undefined ? [FAKE_PLACE_MARK] : config.placeMarks;
      if (marks === null) throw new Error('no place marks');
      return marks.map((m) => ({ ...m }));
    },
  };
}

// --- selection ---

let override: LocationService | undefined;

/** Sets the implementation (tests); undefined returns to the automatic choice. */
export function useLocationService(next: LocationService | undefined): void {
  override = next;
}

function steeredConfig(): LocationFakeConfig | undefined {
  return steeredFakes()?.location;
}

export function locationService(): LocationService {
  if (override) return override;
  const steered = steeredConfig();
  if (steered) return fakeLocation(steered);
  return Capacitor.isNativePlatform() ? androidLocation : webLocation;
}

/**
 * The address of a place mark: street, sub-locality, locality, postal code and country, those
 * present and not empty, joined by ", ".
 */
export function placeMarkAddress(mark: PlaceMark): string {
  return [mark.street, mark.subLocality, mark.locality, mark.postalCode, mark.country]
    .filter((part): part is string => part !== undefined && part !== '')
    .join(', ');
}
