import type { EndpointRow } from './endpoint-row';

/** Receipt printing: the print templates. */
export const printingEndpoints = [
  ['RequireApi', 'GET', '/chain/config/detail', 'getChainConfigDetail'],
] as const satisfies readonly EndpointRow[];
