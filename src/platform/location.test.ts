/*
 * Checks address lookups and the device location without real hardware. The geocoding tests send
 * requests whose replies and log come from the demo backend, changing a setting or one path's
 * reply to bring about each outcome. The location tests drive the fake through a config object
 * that it reads and also writes its records into, and check the pure mappings from platform
 * permission states to the five answers.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { overrideSettings } from '../config/settings';
import { useDemoBackend } from '../test/demo';
import { geocodeAddress, geocodeUrl, reverseGeocode } from './geocoding';
import {
  fakeLocation,
  fromBrowserState,
  fromCapacitorState,
  locationService,
  PERMISSION_ANSWERS,
  permissionGranted,
  placeMarkAddress,
  useLocationService,
  type LocationFakeConfig,
  type PermissionAnswer,
} from './location';

const demo = useDemoBackend();
const lookups = () => demo.backend.log.filter((e) => e.path === 'maps/api/geocode/json');

describe('geocoding web API', () => {
  it('finds a known address: the first result\'s position and formatted address', async () => {
    expect(await geocodeAddress('Am Technopark 9, Linz')).toEqual({
      kind: 'found',
      latitude: '48.3091',
      longitude: '14.2923',
      formattedAddress: 'Am Technopark 9, 4020 Linz, Österreich',
    });
    expect(lookups()[0].method).toBe('GET');
    // The appended "+Austria" belongs to the address value, so the query has just these two
    // fields.
    expect(lookups()[0].fields.map(([k]) => k)).toEqual(['address', 'key']);
  });

  it('encodes the text as a query value and appends a literal "+Austria"', () => {
    overrideSettings({ geocodingBase: 'https://maps.example/maps/api/geocode/json', geocodingKey: 'k-1' });
    // The typed "&" becomes %26 and cannot start a new parameter; spaces become %20, which leaves
    // the appended plus as the only bare one.
    expect(geocodeUrl('Straße & Co 1')).toBe('https://maps.example/maps/api/geocode/json?address=Stra%C3%9Fe%20%26%20Co%201+Austria&key=k-1');
  });

  // A status other than 200 is reported before the body is decoded, while undecodable text and a
  // rejected fetch both end in the same catch as "failed".
  it.each<[string, () => void, string]>([
    ['an unknown address (results: [])', () => undefined, 'notFound'],
    ['status 500', () => demo.backend.overrides.set('maps/api/geocode/json', { status: 500 }), 'status'],
    ['a reply that is no JSON', () => demo.backend.overrides.set('maps/api/geocode/json', { body: '<html></html>' }), 'failed'],
    ['no connection', () => overrideSettings({ geocodingBase: 'http://127.0.0.1:9/maps/api/geocode/json' }), 'failed'],
  ])('%s', async (_, prepare, kind) => {
    prepare();
    expect((await geocodeAddress('Nirgendwo 99')).kind).toBe(kind);
  });

  it('the stand-in refuses another key', async () => {
    overrideSettings({ geocodingKey: 'wrong' });
    // "notFound" needs a 200 reply with an empty result list; a refusal by status would give
    // "status" instead.
    expect((await geocodeAddress('Linz')).kind).toBe('notFound');
  });

  it('reverse geocoding gives place marks whose address skips empty parts', async () => {
    const [mark] = await reverseGeocode(48.3059, 14.2862);
    expect(mark).toEqual({ street: 'Hauptplatz 1', subLocality: 'Innere Stadt', locality: 'Linz', postalCode: '4020', country: 'Österreich' });
    expect(placeMarkAddress({ ...mark, subLocality: '' })).toBe('Hauptplatz 1, Linz, 4020, Österreich');
    // No results is an empty list here, not an error; a status other than 200 would throw.
    expect(await reverseGeocode(52.52, 13.4)).toEqual([]);
  });
});

describe('location service', () => {
  afterEach(() => {
    // The override outranks the window's steering and both outlive a test, so each must be
    // cleared.
    useLocationService(undefined);
    delete (window as unknown as { __QV_FAKES__?: unknown }).__QV_FAKES__;
  });

  it.each(PERMISSION_ANSWERS)('the fake answers "%s" to a check and a request', async (answer) => {
    const config: LocationFakeConfig = { permission: answer, request: answer };
    const fake = fakeLocation(config);
    expect(await fake.checkPermission()).toBe(answer);
    expect(await fake.requestPermission()).toBe(answer);
    // Only the request is counted, not the check before it.
    expect(config.requests).toBe(1);
  });

  it.each<[PermissionAnswer, boolean]>([
    ['denied', false],
    ['deniedForever', false],
    ['whileInUse', true],
    ['always', true],
    ['unableToDetermine', true],
  ])('"%s" counts as granted: %s', (answer, granted) => expect(permissionGranted(answer)).toBe(granted));

  it('is steered through window.__QV_FAKES__.location and records what it was asked', async () => {
    const config: LocationFakeConfig = { service: 'off', permission: 'denied', request: 'whileInUse', position: null };
    (window as unknown as { __QV_FAKES__: { location: LocationFakeConfig } }).__QV_FAKES__ = { location: config };
    // Each call builds a new fake over the same config object, so records and answers carry over
    // between them.
    const service = locationService();
    expect(await service.isServiceEnabled()).toBe(false);
    await service.openLocationSettings();
    expect(config.settingsOpened).toBe(1);
    expect(await service.requestPermission()).toBe('whileInUse');
    // a request's answer is what the next check reports
    expect(await locationService().checkPermission()).toBe('whileInUse');
    await expect(service.currentPosition()).rejects.toThrow();
    // Null made the position fail, whereas a missing one would give the default; the existing
    // service sees this change because it reads the config at every call.
    config.position = { latitude: 48.2, longitude: 14.4 };
    expect(await service.currentPosition()).toEqual({ latitude: 48.2, longitude: 14.4 });
  });

  // The words shift: a platform's "denied" is final and becomes "deniedForever", while plain
  // "denied" means asking is still possible.
  it.each<[Parameters<typeof fromCapacitorState>[0], PermissionAnswer]>([
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'deniedForever'],
    ['granted', 'whileInUse'],
  ])('Android state "%s" is "%s"', (state, answer) => expect(fromCapacitorState(state)).toBe(answer));

  // Undefined stands for a missing Permissions API or a query that threw.
  it.each<[PermissionState | undefined, PermissionAnswer]>([
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
    ['granted', 'whileInUse'],
    [undefined, 'unableToDetermine'],
  ])('browser state %s is "%s"', (state, answer) => expect(fromBrowserState(state)).toBe(answer));
});
