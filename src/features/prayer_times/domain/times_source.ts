// Where the user's times come from, stored by member name in this order.
export const timesSources = ['calculated', 'mosque', 'manual'] as const;
export type TimesSource = (typeof timesSources)[number];
