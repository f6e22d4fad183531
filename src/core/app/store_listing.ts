// The app's page on Google Play, where the dedication page asks for a review.
const appId = 'com.zelvora.app';

export const StoreListing = {
  /** A new link on every call; never none, so the review card always shows. */
  get reviewUri(): URL {
    const uri = new URL('https://play.google.com/store/apps/details');
    uri.searchParams.set('id', appId);
    return uri;
  },
};
