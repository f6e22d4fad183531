// The user's digit style, stored by member name in this order.
export const numeralStyles = ['western', 'arabicIndic'] as const;
export type Numerals = (typeof numeralStyles)[number];
