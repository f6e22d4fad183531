/*
 * Checks that the review link carries the app's id as its single query parameter, and that
 * changing one returned `URL`, which is mutable, leaves the next one as it was.
 */
import { describe, expect, it } from 'vitest';
import { StoreListing } from './store_listing';

describe('StoreListing.reviewUri', () => {
  it("links to the app's page on the store over https", () => {
    const uri = StoreListing.reviewUri;
    expect(uri.protocol).toBe('https:');
    expect(uri.pathname).toBe('/store/apps/details');
    expect([...uri.searchParams]).toEqual([['id', 'com.zelvora.app']]);
  });

  it('gives a new link on every call, so a change by one caller reaches no other', () => {
    const first = StoreListing.reviewUri;
    first.searchParams.set('id', 'changed');
    expect(StoreListing.reviewUri.searchParams.get('id')).toBe('com.zelvora.app');
  });
});
