// The one door to the Temporal API: the browser's own where it has one, else the polyfill, so
// that every module sees the same Temporal. The polyfill is loaded only where it is needed (Node
// 20, browsers without Temporal); a browser with its own never downloads it.
import type { Temporal as Api } from 'temporal-polyfill';

// A global Temporal is taken for the browser's own, as the polyfill itself takes it.
function isTemporal(value: unknown): value is typeof Api {
  return typeof value === 'object' && value !== null && 'ZonedDateTime' in value;
}

const own: unknown = Reflect.get(globalThis, 'Temporal');

export const Temporal: typeof Api = isTemporal(own)
  ? own
  : (await import('temporal-polyfill')).Temporal;

// The types of the API, under the same name as its value.
export declare namespace Temporal {
  type Duration = Api.Duration;
  type DurationLike = Api.DurationLike;
  type Instant = Api.Instant;
  type PlainDate = Api.PlainDate;
  type PlainDateLike = Api.PlainDateLike;
  type PlainDateTime = Api.PlainDateTime;
  type PlainMonthDay = Api.PlainMonthDay;
  type PlainTime = Api.PlainTime;
  type PlainYearMonth = Api.PlainYearMonth;
  type ZonedDateTime = Api.ZonedDateTime;
}
