import { inflateSync } from 'node:zlib';
import { localServicePerFile } from './testing';

const service = localServicePerFile();

/** The distinct colours of a PNG of this service (8-bit RGB, rows unfiltered). */
function coloursOf(png: Buffer): number {
  expect(png.subarray(1, 4).toString()).toBe('PNG');
  const width = png.readUInt32BE(16);
  const data: Buffer[] = [];
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    if (png.toString('ascii', at + 4, at + 8) === 'IDAT') {
      data.push(png.subarray(at + 8, at + 8 + length));
    }
    at += 12 + length;
  }
  const rows = inflateSync(Buffer.concat(data));
  const colours = new Set<number>();
  for (let row = 0; row < rows.length; row += 1 + width * 3) {
    for (let x = 0; x < width; x += 1) {
      const i = row + 1 + x * 3;
      colours.add(rows.readUIntBE(i, 3));
    }
  }
  return colours.size;
}

/** Fetches a picture the app was given: served, a PNG, and more than a band on a colour. */
async function pictureAt(url: string, token = service.tokenOf(900)): Promise<number> {
  // Addresses on the service's localhost name the same service.
  const reply = await fetch(url.replace(/^http:\/\/localhost:/, 'http://127.0.0.1:'), { headers: { authorization: `Bearer ${token}` } });
  expect([url, reply.status, reply.headers.get('content-type')]).toEqual([url, 200, 'image/png']);
  return coloursOf(Buffer.from(await reply.arrayBuffer()));
}

it("serves every picture of the student's and the teacher's home as a picture, not a band on a colour", async () => {
  const student = (await service.post('students/me/menu', service.tokenOf(900), {})).body.data;
  const teacher = (await service.post('learning/teacher_step_52', service.tokenOf(510), {})).body.data.details;
  const urls = [student.pro_img, student.app_main_screen_img_url, student.extrapayment_image, teacher.pro_img, teacher.app_main_screen_img_url, teacher.ImpAlert.app_imp_alert_img_url];
  expect(urls.every(url => typeof url === 'string' && url !== '')).toBe(true);
  expect(new Set([student.pro_img, student.extrapayment_image].map(url => url.split('?')[0])).size).toBe(2);
  for (const url of urls) {
    // A band on a colour has two colours; a drawn picture's smooth edges add their shades.
    expect([url, (await pictureAt(url)) > 4]).toEqual([url, true]);
  }
});

it('serves the seeded homework pictures as photographed pages', async () => {
  for (const name of ['seed-image-1.png', 'seed-image-2.png']) {
    expect(await pictureAt(`${service.dev.apiUrl}homework/media/${name}`)).toBeGreaterThan(4);
  }
});
