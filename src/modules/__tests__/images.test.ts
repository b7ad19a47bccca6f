/*
 * Pins how a job photo entry becomes a picture address: a short entry is a stored name and turns
 * into a thumbnail address on the server, a long one must itself be an image data address or gives
 * null.
 */
import { describe, expect, it } from 'vitest';
import GeneralConfig from '../../config/GeneralConfig';
import { FAKE_PHOTO } from '../../platform/fake';
import { isImageDataAddress, jobPhotoSource, jobThumbUrl } from '../images';

const base = `${GeneralConfig.serverUrl}/img/job`;

describe('job photo addresses', () => {
  it('builds the thumbnail address of a stored name', () => {
    expect(jobThumbUrl('JOB1234', 'kitchen')).toBe(`${base}/JOB1234/kitchen_th.jpg`);
  });

  // A "/" inside a name or owner becomes %2F, so "../CUST001" stays one segment under the job
  // folder and cannot climb to another.
  it.each([
    ['../../user/CUST001/avatar', 'JOB1234', `${base}/JOB1234/..%2F..%2Fuser%2FCUST001%2Favatar_th.jpg`],
    ['a?b#c', 'JOB1234', `${base}/JOB1234/a%3Fb%23c_th.jpg`],
    ['photo', '../CUST001', `${base}/..%2FCUST001/photo_th.jpg`],
  ])('encodes the name %j and the owner %j as one segment each', (name, owner, address) => {
    expect(jobThumbUrl(owner, name)).toBe(address);
  });

  it('tells stored names from new photos by length: 99 characters is a name, 100 an address', () => {
    const name99 = 'n'.repeat(99);
    expect(jobPhotoSource(name99, 'JOB1234')).toBe(`${base}/JOB1234/${name99}_th.jpg`);
    // The prefix has 22 characters, so 78 letters bring the entry to exactly 100.
    const address100 = `data:image/png;base64,${'A'.repeat(100 - 'data:image/png;base64,'.length)}`;
    expect(address100).toHaveLength(100);
    expect(jobPhotoSource(address100, 'JOB1234')).toBe(address100);
  });

  // Each entry is over 99 characters, so it is judged as an address; the last starts as a JPEG but
  // holds characters outside base64.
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
