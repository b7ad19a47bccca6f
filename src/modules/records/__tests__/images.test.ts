/*
 * Holds the picture address builders to one rule: a name or an owner id fills a single path
 * segment in its folder, or there is no picture. Short entries are stored names and become encoded
 * server addresses, while long ones are shown only when they are image data addresses. The last
 * group sends the same ids through builders of both images and jobSpecV1, so the two modules
 * cannot drift apart on this.
 */
import { describe, expect, it } from 'vitest';
import GeneralConfig from '../../../config/GeneralConfig';
import { FAKE_PHOTO } from '../../../platform/fake';
import { isImageDataAddress, isSafeStoredName, jobPhotoSource, jobThumbUrl, storedImageUrl } from '../images';
import { galleryPictureUrl, photoUrl } from '../jobSpecV1';

const base = `${GeneralConfig.serverUrl}/img/job`;

describe('job photo addresses', () => {
  it('builds the thumbnail address of a stored name', () => {
    expect(jobThumbUrl('JOB1234', 'kitchen')).toBe(`${base}/JOB1234/kitchen_th.jpg`);
  });

  it.each([
    ['../../user/CUST001/avatar', 'JOB1234', `${base}/JOB1234/..%2F..%2Fuser%2FCUST001%2Favatar_th.jpg`],
    ['a?b#c', 'JOB1234', `${base}/JOB1234/a%3Fb%23c_th.jpg`],
    ['photo', '../CUST001', `${base}/..%2FCUST001/photo_th.jpg`],
  ])('encodes the name %j and the owner %j as one segment each', (name, owner, address) => {
    // Encoding turns "/" into %2F but leaves dots alone, so "../../user" becomes text within one
    // segment and no longer climbs out of the folder.
    expect(jobThumbUrl(owner, name)).toBe(address);
  });

  it('tells stored names from new photos by length: 99 characters is a name, 100 an address', () => {
    const name99 = 'n'.repeat(99);
    expect(jobPhotoSource(name99, 'JOB1234')).toBe(`${base}/JOB1234/${name99}_th.jpg`);
    // The prefix is 22 characters long, so 78 letters bring the address to exactly 100, the first
    // length that counts as a photo.
    const address100 = `data:image/png;base64,${'A'.repeat(100 - 'data:image/png;base64,'.length)}`;
    expect(address100).toHaveLength(100);
    expect(jobPhotoSource(address100, 'JOB1234')).toBe(address100);
  });

  // These entries are all over 100 characters, so length alone would take them for photos. The
  // last one begins as a proper JPEG address, which shows that the whole entry is checked and not
  // just its start.
  it.each([
    ['javascript:' + 'x'.repeat(100)],
    ['https://elsewhere.example/' + 'x'.repeat(100)],
    ['data:text/html;base64,' + 'P'.repeat(100)],
    ['data:image/svg+xml;base64,' + 'P'.repeat(100)],
    ['data:image/jpeg;base64,' + 'A'.repeat(90) + '"><script>'],
  ])('shows a long entry that is no image data address as no picture: %s', (entry) => {
    expect(jobPhotoSource(entry, 'JOB1234')).toBeNull();
  });

  it('accepts the camera\'s JPEG data address', () => {
    expect(isImageDataAddress(FAKE_PHOTO)).toBe(true);
    expect(isImageDataAddress(GeneralConfig.defaultAvatarBase64)).toBe(true);
  });
});

describe('picture addresses from hostile server ids', () => {
  const HOSTILE = ['a/b', '..', '.', 'x?y', '#', 'a\\b', '%2e%2e'];
  // Each builder, with the id as the owner: what it gives is no picture, or an address
  // that, once resolved, still names one picture of that owner in its own folder.
  const builders: Array<[string, string, (id: string) => string | null]> = [
    ['a user thumbnail', '/img/user', (id) => storedImageUrl(GeneralConfig.userImagesFolder, id, 'avatar', GeneralConfig.thumbSuffix)],
    ['a job thumbnail', '/img/job', (id) => jobThumbUrl(id, 'kitchen')],
    ['a job photo cell', '/img/job', (id) => jobPhotoSource('kitchen', id)],
    ['a full-size job photo', '/img/job', (id) => photoUrl(id, 'kitchen')],
    ['a numbered viewer picture', '/img/job', (id) => galleryPictureUrl(id, 2)],
  ];
  // Pairs 5 builders with 7 ids, giving 35 cases; a new builder or id is tested against the whole
  // other list.
  const cases = builders.flatMap(([what, folder, build]) => HOSTILE.map((id) => [what, id, folder, build] as const));

  it.each(cases)('%s for the id %j stays in its folder', (_what, id, folder, build) => {
    const address = build(id);
    // Encoding leaves dots unchanged and a URL parser resolves such a segment away, so no encoded
    // form of these two ids would work. The builder must give null or an empty text.
    if (id === '.' || id === '..') {
      expect(address || null).toBeNull();
      return;
    }
    const path = new URL(address!, 'http://app.test/').pathname;
    const segments = path.split('/');
    // Dropping the last two segments, owner and file name, must leave exactly the picture folder.
    expect(segments.slice(0, -2).join('/')).toBe(new URL(`${GeneralConfig.serverUrl}${folder}`, 'http://app.test/').pathname);
    // A URL parser reads "%2e%2e" as "..", so its percent signs must themselves be encoded; one
    // decoding then gives the id back.
    expect(decodeURIComponent(segments.at(-2)!)).toBe(id);
    expect(new URL(address!, 'http://app.test/').search + new URL(address!, 'http://app.test/').hash).toBe('');
  });

  it.each([
    ['avatar', true],
    ['.', false],
    ['..', false],
    ['a/b', false],
    ['a\\b', false],
    ['', false],
    [7, false],
  ])('takes %j as a stored name: %s', (name, safe) => {
    // A slash or backslash is refused here outright, whereas the job address builders encode it.
    expect(isSafeStoredName(name)).toBe(safe);
  });
});
