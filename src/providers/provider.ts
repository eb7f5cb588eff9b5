// One offer of the provider search, as the service sends it. Every field may be missing; the service edge checks
// the fields' types as the answer comes in.
export type { Provider, ProviderStats } from '../core/service-shapes';
