// The two accepted constructions of the qibla, stored by member name in this order.
export const qiblaMethods = ['greatCircle', 'rhumbLine'] as const;
export type QiblaMethod = (typeof qiblaMethods)[number];
