/** The Asr shadow factor: the shadow's length over the object's height, beyond its noon shadow. */
export const ShadowLength = { single: 1, double: 2 } as const;
export type ShadowLength = (typeof ShadowLength)[keyof typeof ShadowLength];
