// What routes.ts maps a path to.
import type { EndpointHandler } from './core.ts';
import type { DemoState } from './state.ts';

export interface Endpoint {
  method: 'GET' | 'POST';
  handle: EndpointHandler<DemoState>;
}

export type EndpointTable = readonly (readonly [path: string, endpoint: Endpoint])[];

export const get = (handle: EndpointHandler<DemoState>): Endpoint => ({ method: 'GET', handle });
export const post = (handle: EndpointHandler<DemoState>): Endpoint => ({ method: 'POST', handle });
