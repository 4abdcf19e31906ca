/*
 * Sends good and bad uploads to one running app and checks the answers as well as what stays in
 * its upload directory. Bodies are built by the helpers at the top, posted with the demo member's
 * token, and accepted pictures are fetched back by the path of the link returned. Order matters,
 * because the app, its directory and the member are shared throughout. The early suites expect an
 * empty directory, so they must come before the first accepted picture, and the crash suite reuses
 * the order placed by the signed-link test.
 */
import assert from 'node:assert/strict';
import { readdirSync, utimesSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import { crc32 } from 'node:zlib';
import sharp from 'sharp';
import { buildApp } from '../src/app.ts';
import { addAddress, multipart, startServer, TINY_PNG } from './helper.ts';

const s = await startServer();
const token = await s.login('demo');

/**
 * Takes the content type separately from the payload, so a case can pair a sound body with a wrong
 * or missing boundary.
 */
function upload(url: string, payload: Buffer | string, contentType: string) {
  return s.app.inject({
    method: 'POST',
    url,
    headers: { ...s.auth(token), 'content-type': contentType },
    payload,
  });
}
const picture = (content: Buffer, field = 'userfile') =>
  multipart({}, { field, name: 'photo.jpg', type: 'image/jpeg', content });
const uploadPicture = (content: Buffer) => {
  const body = picture(content);
  return upload('/api/user/uploadProfilePic', body.payload, body.headers['content-type']!);
};

/** A PNG whose header claims the given size; its one data chunk is empty. */
function pngClaiming(width: number, height: number): Buffer {
  // Lays out one PNG chunk: length, type, data, checksum. The length counts the data alone, while
  // the CRC covers type and data together; with either wrong, a reader could reject the file
  // before it looked at the claimed size.
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([len, body, crc]);
  };
  // Width takes bytes 0 to 3, height 4 to 7, and the five bytes set at offset 8 complete the 13
  // that a PNG header must have.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    TINY_PNG.subarray(0, 8),
    chunk('IHDR', ihdr),
    chunk('IDAT', Buffer.alloc(0)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

describe('broken multipart', () => {
  const good = picture(TINY_PNG, 'payment_proof');
  // The real boundary is needed for the cases that damage the body; with a wrong one they would
  // all fail for the same reason.
  const boundary = /boundary=(.*)$/.exec(good.headers['content-type']!)![1]!;
  const cases: [string, Buffer | string, string][] = [
    [
      'truncated body',
      good.payload.subarray(0, good.payload.length - 30),
      `multipart/form-data; boundary=${boundary}`,
    ],
    [
      'cut inside the headers',
      good.payload.subarray(0, 20),
      `multipart/form-data; boundary=${boundary}`,
    ],
    ['no boundary', good.payload, 'multipart/form-data'],
    ['another boundary', good.payload, 'multipart/form-data; boundary=somethingelse'],
    ['not multipart at all', 'hello', `multipart/form-data; boundary=${boundary}`],
  ];
  for (const url of ['/api/home/checkout', '/api/user/uploadProfilePic']) {
    it(`answers 400 with a JSON message on ${url}`, async () => {
      // The cases run one after another in a single test, so the name goes into each assertion to
      // tell which of them failed.
      for (const [name, payload, type] of cases) {
        const res = await upload(url, payload, type);
        assert.equal(res.statusCode, 400, `${name}: ${res.body}`);
        assert.equal(typeof res.json().msg, 'string', name);
        assert.equal(res.json().success, false, name);
      }
      // Holds only while no earlier test in the file has had a picture accepted.
      assert.deepEqual(readdirSync(s.config.uploadDir), []);
    });
  }
});

describe('form checks', () => {
  const png = (field: string) => ({
    field,
    name: 'photo.png',
    type: 'image/png',
    content: TINY_PNG,
  });
  // Each case gives a name, a route, text fields, files and the exact errors expected. The lengths
  // of 2001 are one past the limit of 2000. The KYC case sends all its pictures, so the long name
  // is the one thing left to refuse.
  const cases: [
    string,
    string,
    Record<string, string>,
    ReturnType<typeof png>[],
    Record<string, string>,
  ][] = [
    [
      'a required picture left out',
      '/api/user/uploadProfilePic',
      {},
      [],
      { userfile: 'Picture is required' },
    ],
    [
      'a text part past its length, with every picture sent',
      '/api/user/Kyc_Request',
      { full_name: 'x'.repeat(2001), KycForm: 'Submit' },
      [png('adhar_front'), png('adhar_back'), png('pan_card')],
      { full_name: 'Full name can be at most 2000 characters' },
    ],
    [
      'text parts past their length, each named',
      '/api/home/mlm_signup',
      { sponsor_name: 'x'.repeat(2001), mobile: '9'.repeat(2001), package: '1' },
      [],
      {
        sponsor_name: 'Sponsor name can be at most 2000 characters',
        mobile: 'Mobile number can be at most 2000 characters',
      },
    ],
  ];
  for (const [name, url, fields, files, errors] of cases) {
    it(`refuses ${name} as the JSON forms do, and keeps nothing`, async () => {
      // Compares counts before and after instead of expecting an empty directory, so this check
      // does not depend on what earlier tests stored.
      const before = readdirSync(s.config.uploadDir).length;
      const res = await s.postForm(url, token, fields, files);
      assert.equal(res.statusCode, 400);
      // The whole body is compared, so an additional error would fail the test too. The sign-up
      // case omits fields such as the email and still expects just its two overlong ones to be
      // named.
      assert.deepEqual(res.json(), {
        success: false,
        msg: 'Please correct the highlighted fields.',
        errors,
      });
      assert.equal(readdirSync(s.config.uploadDir).length, before);
    });
  }
});

describe('pictures', () => {
  it('refuses more than 40 megapixels before decoding, and unreadable pictures', async () => {
    // 50,000 × 50,000 is 2,500 megapixels, far over the limit of 40. The 100 × 100 header claims
    // 0.01 megapixels, so it passes the size check and must fail on decoding instead.
    const cases: [string, Buffer, RegExp][] = [
      ['50000 × 50000 PNG', pngClaiming(50_000, 50_000), /too large: at most 40 megapixels/],
      ['a header and no picture', pngClaiming(100, 100), /could not be read/],
      [
        'a JPEG start and nothing else',
        Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]),
        /could not be read/,
      ],
    ];
    // The oversize picture is a header with no pixel data behind it: decoding it would fail as
    // unreadable, so its "too large" answer shows the size was checked before any decoding.
    for (const [name, content, message] of cases) {
      const res = (await uploadPicture(content)).json();
      assert.equal(res.success, false, name);
      assert.match(res.msg, message, name);
    }
    assert.deepEqual(readdirSync(s.config.uploadDir), []);
  });

  it('says an oversize upload is a picture that is too large', async () => {
    // The file starts as a valid PNG and is padded with 6 MiB of zeros, so its length is what gets
    // refused, not its content.
    const res = await uploadPicture(Buffer.concat([TINY_PNG, Buffer.alloc(6 * 1024 * 1024)]));
    assert.match(res.json().msg, /picture is too large: at most 5 MB/);
  });

  it('writes accepted pictures afresh, without EXIF or GPS data, upright', async () => {
    // Stored 40 wide and 20 high with orientation 6, which asks a viewer for a quarter turn. Once
    // the turn is applied to the pixels, the result is 20 × 40 and needs no orientation tag.
    const photo = await sharp({
      create: { width: 40, height: 20, channels: 3, background: { r: 200, g: 30, b: 30 } },
    })
      .jpeg()
      .withExif({
        IFD0: { Make: 'PhoneMaker' },
        IFD3: { GPSLatitudeRef: 'N', GPSLatitude: '12/1 58/1 0/1' },
      })
      .withMetadata({ orientation: 6 })
      .toBuffer();
    // Without this check a fixture that lost its EXIF would let the assertions below pass while
    // proving nothing.
    assert.ok((await sharp(photo).metadata()).exif, 'the fixture carries EXIF');
    const res = (await uploadPicture(photo)).json();
    assert.equal(res.success, true, JSON.stringify(res));
    const served = await s.app.inject({ method: 'GET', url: new URL(res.profile_pic).pathname });
    const meta = await sharp(served.rawPayload).metadata();
    assert.equal(meta.exif, undefined);
    // Searches the raw bytes as well, in case the maker's name survives somewhere the metadata
    // reader does not report.
    assert.ok(!served.rawPayload.includes(Buffer.from('PhoneMaker')));
    assert.deepEqual([meta.format, meta.width, meta.height], ['jpeg', 20, 40]);
  });

  it('serves a picture replaced while it is fetched as the old one or a clean 404, never an error', async () => {
    let url = new URL((await uploadPicture(TINY_PNG)).json().profile_pic).pathname;
    const seen = new Map<number, number>();
    let replacing = true;
    // Started but not awaited, so its 15 uploads interleave with the fetches below. Both sides
    // share `url`: a batch of ten may hold a path whose picture is replaced before the answers are
    // ready.
    const replacer = (async () => {
      for (let i = 0; i < 15; i++)
        url = new URL((await uploadPicture(TINY_PNG)).json().profile_pic).pathname;
      replacing = false;
    })();
    while (replacing) {
      const answers = await Promise.all(
        Array.from({ length: 10 }, () => s.app.inject({ method: 'GET', url })),
      );
      for (const res of answers) {
        seen.set(res.statusCode, (seen.get(res.statusCode) ?? 0) + 1);
        if (res.statusCode === 200) {
          // A file that vanished halfway could still answer 200 with a short body; comparing with
          // the announced length catches that.
          assert.equal(res.rawPayload.length, Number(res.headers['content-length']));
          assert.equal((await sharp(res.rawPayload).metadata()).width, 1);
        } else {
          assert.equal(res.statusCode, 404, res.body);
          // A miss must not be cached, whichever moment of the replacement it fell into.
          assert.equal(res.headers['cache-control'], 'no-store');
          assert.equal(res.json().success, false);
        }
      }
    }
    await replacer;
    // If all the answers were 404 the loop would pass as well, so at least one real picture is
    // required.
    assert.ok(seen.get(200), 'some fetches were served');
  });

  it('opens a payment proof only through a live signed link, never cached', async () => {
    // Checkout needs an address and something in the cart. The order placed here is also the one
    // the crash test below looks up.
    const address = await addAddress(s, token);
    const [product] = (await s.post('/api/home/all_products', {}, token)).json().all_products;
    await s.post('/api/home/add_to_cart', { product_id: product.enc_id }, token);
    const body = multipart(
      { address_id: String(address), transaction_id: 'T1', pay_type: 'cod', comments: '' },
      { field: 'payment_proof', name: 'p.png', type: 'image/png', content: TINY_PNG },
    );
    const placed = await upload('/api/home/checkout', body.payload, body.headers['content-type']!);
    assert.equal(placed.json().success, true, placed.body);
    const [order] = (await s.get('/api/home/order_details', token)).json().data.order_details;
    const link = new URL(order.payment_proof);
    const proof = await s.app.inject({ method: 'GET', url: link.pathname + link.search });
    assert.equal(proof.statusCode, 200);
    assert.equal(proof.headers['cache-control'], 'private, no-store');

    const name = path.basename(link.pathname);
    const { exp, sig } = Object.fromEntries(link.searchParams) as { exp: string; sig: string };
    const otherSig = new URL(s.app.urls.privateUpload('private-other.png')).searchParams.get('sig');
    // Signed for the right file, but with a time one hour in the past, so its age is the reason
    // left for refusing it.
    const expired = s.app.urls.links.signed(name, Date.now() - 60 * 60_000);
    // Each case departs from the working link in one respect. Adding 60 to `exp` under the old
    // signature shows that the expiry is signed too. The changed signature swaps its first
    // character for A, or for B if it was already A, so it is certain to differ.
    const refused: [string, string][] = [
      ['no signature', name],
      ['only the expiry', `${name}?exp=${exp}`],
      ['a changed expiry', `${name}?exp=${Number(exp) + 60}&sig=${sig}`],
      [
        'a changed signature',
        `${name}?exp=${exp}&sig=${sig.replace(/^./, (c) => (c === 'A' ? 'B' : 'A'))}`,
      ],
      ["another file's signature", `${name}?exp=${exp}&sig=${otherSig}`],
      ['an expired link', expired],
      ['a repeated query', `${name}?exp=${exp}&sig=${sig}&sig=${sig}`],
    ];
    for (const [what, url] of refused) {
      const res = await s.app.inject({ method: 'GET', url: `/uploads/${url}` });
      // A refusal looks the same as a missing file, so the answer does not reveal that the proof
      // exists.
      assert.equal(res.statusCode, 404, what);
      assert.equal(res.headers['cache-control'], 'no-store', what);
    }
  });
});

describe('crash leftovers', () => {
  it('removes old partial files and payment proofs nobody names at start, and nothing else', async () => {
    const dir = s.config.uploadDir;
    // Relies on the order from the signed-link test; run alone, this test would find no order to
    // read.
    const [order] = (await s.get('/api/home/order_details', token)).json().data.order_details;
    const kept = path.basename(new URL(order.payment_proof).pathname);
    // Old files are dated two hours back. The table pairs them with fresh files of the same kinds,
    // which must stay, and with an old public picture, which must stay as well.
    const hourAgo = new Date(Date.now() - 2 * 3600_000);
    const files: [string, Date, boolean][] = [
      // name, modified, removed
      ['.0a1b.png.part', hourAgo, true],
      ['.0a1c.png.part', new Date(), false],
      ['private-0a1d.png', hourAgo, true],
      ['private-0a1e.png', new Date(), false],
      ['0a1f.png', hourAgo, false],
    ];
    for (const [name, mtime] of files) {
      writeFileSync(path.join(dir, name), TINY_PNG);
      // The time has to be set after the write, since writing stamps the file with the current
      // time.
      utimesSync(path.join(dir, name), mtime, mtime);
    }
    // Made as old as the files to be removed, so that what saves this proof is the order naming it
    // and not its age.
    utimesSync(path.join(dir, kept), hourAgo, hourAgo);
    // Building a second app on the same config repeats the start-up work, cleanup included, over
    // the directory just prepared. The directory is read once that app has closed.
    const restarted = await buildApp(s.config);
    await restarted.close();
    const left = new Set(readdirSync(dir));
    for (const [name, , removed] of files) assert.equal(left.has(name), !removed, name);
    assert.ok(left.has(kept), 'the proof an order names stays');
  });
});
