// The one door to the Temporal API. Node 20 has no native Temporal and browsers differ, so the
// whole system uses the polyfill through this module and behaves the same everywhere.
export { Temporal } from 'temporal-polyfill';
