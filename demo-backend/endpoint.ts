// What routes.ts maps a path to.
import type { EndpointHandler } from './core.ts';
import type { DemoState } from './state.ts';

export interface Endpoint {
  method: 'GET' | 'POST';
  handle: EndpointHandler<DemoState>;
  /** Largest body accepted, in bytes; 1 MB when missing (imports may allow more). */
  maxBodyBytes?: number;
}

export type EndpointTable = readonly (readonly [path: string, endpoint: Endpoint])[];

export const get = (handle: EndpointHandler<DemoState>): Endpoint => ({ method: 'GET', handle });
export const post = (handle: EndpointHandler<DemoState>, limits: { maxBodyBytes?: number } = {}): Endpoint => ({
  method: 'POST',
  handle,
  ...limits,
});
