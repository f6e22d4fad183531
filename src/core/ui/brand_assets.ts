// The built-in brand pictures, under the app's root so that deep links find them too.
const base = import.meta.env.BASE_URL ?? '/';

export const emblemAsset = `${base}assets/brand/emblem.png`;
export const logoTileAsset = `${base}assets/brand/logo_tile.png`;
/** The supporting charity's logo. */
export const kmicLogoAsset = `${base}assets/brand/kmic_logo.png`;
