/*
 * Checks the pictures and driver details both over HTTP and by direct calls. One server, started
 * once and shared, answers the fetches, while the ids and avatar names come from the fixtures and
 * the seeded store, so both must agree with what that server holds. The rules for picking a job
 * photo are tested on jobPhoto itself with made-up jobs that no store contains.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandInServer, type StandInServer } from './app';
import { ACCOUNTS } from '../src/test/fixtures';
import { createStore, seeded } from './scenarios';
import { jobPhoto } from './people';

// The stand-in's people and jobs as the screens draw them: a picture for every avatar
// and job photo the records name, and a driver's van and documents on the quote.

let server: StandInServer;

beforeAll(async () => {
  server = await startStandInServer();
});
afterAll(async () => {
  // The optional chaining keeps a failed start from causing a second error here, as server is then
  // still undefined.
  await server?.close();
});

const JPEG_START = [0xff, 0xd8, 0xff];

async function pictureAt(path: string): Promise<{ status: number; type: string | null; bytes: Buffer }> {
  // fetch resolves on an error status too, so a refused picture comes back as a status to compare.
  const res = await fetch(`${server.url}${path}`);
  return { status: res.status, type: res.headers.get('content-type'), bytes: Buffer.from(await res.arrayBuffer()) };
}

describe('the pictures of the default world', () => {
  it.each(Object.entries(ACCOUNTS))('%s has a portrait the avatar names, thumbnail and full size', async (_name, { short_id }) => {
    // A record without an avatar gives the text "undefined" in the path instead of throwing here.
    const avatar = String(createStore().users.find((u) => u.short_id === short_id)?.accountInfo.avatar);
    for (const suffix of ['_th', '']) {
      const picture = await pictureAt(`/img/user/${short_id}/${avatar}${suffix}.jpg`);
      expect([picture.status, picture.type]).toEqual([200, 'image/jpeg']);
      // The content type is only a header; the first three bytes show that the body is a JPEG.
      expect([...picture.bytes.subarray(0, 3)]).toEqual(JPEG_START);
      // A real picture, not a one-pixel stand-in.
      expect(picture.bytes.length).toBeGreaterThan(1000);
    }
  });

  it("shows a job's photos as pictures that differ from each other, and refuses a name the job does not hold", async () => {
    const { short_id } = seeded.jobs.openV2;
    // The photo's name keeps its own extension and the suffix follows it, giving sofa.jpg_th.jpg.
    const [sofa, boxes] = await Promise.all(['sofa.jpg', 'boxes.jpg'].map((name) => pictureAt(`/img/job/${short_id}/${name}_th.jpg`)));
    expect([sofa.status, sofa.type, boxes.status]).toEqual([200, 'image/jpeg', 200]);
    expect(sofa.bytes.equals(boxes.bytes)).toBe(false);
    expect((await pictureAt(`/img/job/${short_id}/other.jpg_th.jpg`)).status).not.toBe(200);
  });

  it.each<[string, string, string[]]>([
    ['the description names the things first', 'A dining table and six chairs, and a bike.', ['1', '2']],
    ['numbered photos of a job that names nothing shown', 'Board job 3', ['photo1', 'photo2', 'photo3']],
  ])('picks a different picture for each photo of a job: %s', (_case, serviceDescription, images) => {
    const job = { short_id: 'JOBTEST', jobSpec: { serviceDescription, images } };
    // The first case takes table for '1' and bike for '2': "dining" comes before "bike", and
    // "chairs" does not count as an armchair.
    const pictures = images.map((name) => jobPhoto(job, name).bytes);
    // The Set compares buffers by identity, which works because people.ts caches one buffer per
    // picture.
    expect(new Set(pictures).size).toBe(images.length);
  });

  it('shows first the first thing a job names', () => {
    const photo = (jobSpec: Record<string, unknown>) => jobPhoto({ short_id: 'A', jobSpec: { images: ['x1'], ...jobSpec } }, 'x1').bytes;
    const bike = photo({ serviceDescription: 'A bike.' });
    // Position in the text decides, not the order of PICTURE_WORDS, where wardrobe stands before
    // bike.
    expect(photo({ serviceDescription: 'Bicycle and a wardrobe' }).equals(bike)).toBe(true);
    expect(photo({ itemName: 'Oak wardrobe', itemDescription: 'and a bike' }).equals(bike)).toBe(false);
  });
});

describe("a driver's van and documents", () => {
  it.each<[string, Record<string, unknown>, Record<string, boolean>]>([
    ['Dana holds every document', { vanMake: 'Ford', vanModel: 'Transit Custom', vanYear: '2019', vanRegNumber: 'AB19 CDE' }, { publicLiabilityInsurance: true, goodsInTransitInsurance: true, generalVanInsurance: true, wasteHandlingLicence: true }],
    ['Sam holds no waste licence', { vanMake: 'Vauxhall', vanModel: 'Vivaro', vanYear: '2017', vanRegNumber: 'SF17 KLM' }, { publicLiabilityInsurance: true, goodsInTransitInsurance: true, generalVanInsurance: true, wasteHandlingLicence: false }],
  ])("are on the quote the customer reads: %s", async (name, van, documents) => {
    // The case's title also selects the quote, so renaming Dana's case would fetch the other
    // driver's.
    const quote = name.startsWith('Dana') ? seeded.quotes.openV2ByQuib : seeded.quotes.openV2ByOther;
    const res = await fetch(`${server.url}/api/job/v2/retrieveQuote?type=creator&quoteId=${quote._id}`, {
      headers: { 'X-Fake-Header': 'Fake-Value', ClientType: 'Mobile', AppVersion: '2.6.22', accessKey: 'stand-in-access-key', Authorization: 'Bearer token-customer' },
    });
    const { data } = (await res.json()) as { data: { driverDetails: Record<string, unknown> } };
    // Extra fields are ignored, and the waste licence is expected as a boolean although people.ts
    // keeps it as a string.
    expect(data.driverDetails).toMatchObject({ ...van, accountInfo: { avatar: 'portrait', ...documents } });
  });
});
