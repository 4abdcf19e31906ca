/*
 * Checks that seller details and legal texts reach the API and the public pages, and that
 * acceptance of the direct-seller agreement is tied to the exact text shown. The server reads its
 * texts from a temporary folder, which the tests rewrite while it runs to see the change come
 * through. The acceptance test walks one member through refusal, acceptance and a changed text,
 * then looks at the result as an admin. The last test loads the configuration without a server.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import { ConfigError, loadConfig, serverRoot } from '../src/config.ts';
import { newAdmin } from './console-client.ts';
import { startServer } from './helper.ts';

const legalDir = mkdtempSync(path.join(tmpdir(), 'kovanta-legal-'));
// The tests overwrite these files, so they work on a copy and leave the server's own legal folder
// untouched.
cpSync(path.join(serverRoot, 'legal'), legalDir, { recursive: true });
/**
 * The angle brackets in the seller's name are there to show escaping: the API must return them as
 * they are, the HTML page as &lt; and &gt;.
 */
const s = await startServer({
  LEGAL_DIR: legalDir,
  SELLER_LEGAL_NAME: 'Kovanta Retail <Pvt> Ltd',
  SELLER_GSTIN: '29ABCPE1234F1Z7',
  GRIEVANCE_OFFICER_NAME: 'Meena Iyer',
});
const agreementFile = path.join(legalDir, 'direct-seller-agreement.md');
const sha256 = (t: string) => createHash('sha256').update(t, 'utf8').digest('hex');

describe('disclosures', () => {
  it('answers the seller from the settings and every text from the folder', async () => {
    const token = await s.login('demo');
    const body = (await s.get('/api/legal', token)).json();
    assert.equal(body.seller.legal_name, 'Kovanta Retail <Pvt> Ltd');
    assert.equal(body.seller.gstin, '29ABCPE1234F1Z7');
    assert.equal(body.seller.grievance_officer.name, 'Meena Iyer');
    // The order of the documents is checked along with their slugs and titles.
    assert.deepEqual(
      body.documents.map((d: { slug: string; title: string }) => [d.slug, d.title]),
      [
        ['terms', 'Terms of use'],
        ['privacy', 'Privacy notice'],
        ['returns', 'Returns and refunds'],
        ['agreement', 'Direct Seller Agreement'],
      ],
    );
  });

  it('serves the same on public pages, escaping what the operator wrote', async () => {
    const index = await s.app.inject({ method: 'GET', url: '/legal' });
    assert.equal(index.statusCode, 200);
    assert.match(index.body, /Kovanta Retail &lt;Pvt&gt; Ltd/);
    assert.match(index.body, /href="\/legal\/returns"/);
    assert.match(index.body, /href="\/account\/delete"/);
    // Written while the server is running: the next request must show the new text without a
    // restart, with the Markdown turned into HTML and the operator's own tags escaped.
    writeFileSync(path.join(legalDir, 'returns.md'), '# Returns\n\n- Within <b>7</b> days\n');
    const page = await s.app.inject({ method: 'GET', url: '/legal/returns' });
    assert.match(page.body, /<h1>Returns<\/h1>/);
    assert.match(page.body, /<li>Within &lt;b&gt;7&lt;\/b&gt; days<\/li>/);
    assert.equal((await s.app.inject({ method: 'GET', url: '/legal/nothing' })).statusCode, 404);
  });
});

describe('the direct-seller agreement', () => {
  it('records one acceptance of the exact text shown, and asks again once the text changes', async () => {
    const token = await s.login('asha');
    const status = async () => (await s.get('/api/legal/agreement', token)).json();
    const first = await status();
    assert.equal(first.accepted, false);
    assert.equal(first.agreement.text, readFileSync(agreementFile, 'utf8'));
    assert.equal(first.agreement.digest, sha256(first.agreement.text));
    // These settings name no AGREEMENT_VERSION, and the version is then the first 12 hex
    // characters of the digest, so it changes with the text.
    assert.equal(first.agreement.version, first.agreement.digest.slice(0, 12));

    const { version, digest } = first.agreement;
    // Each pair has one right half and one wrong half, so a server that compared only the version
    // or only the digest would fail here.
    for (const wrong of [
      { version, digest: sha256('another text') },
      { version: 'v0', digest },
    ]) {
      const refused = (await s.post('/api/legal/agreement/accept', wrong, token)).json();
      assert.equal(refused.success, false);
    }
    assert.equal((await status()).accepted, false);

    // Accepting twice succeeds both times, yet the table must hold a single row afterwards.
    for (let i = 0; i < 2; i++) {
      const ok = (await s.post('/api/legal/agreement/accept', { version, digest }, token)).json();
      assert.equal(ok.success, true);
    }
    const rows = await s.app.db.selectFrom('agreement_acceptances').selectAll().execute();
    assert.equal(rows.length, 1);
    assert.deepEqual([rows[0]!.version, rows[0]!.digest], [version, digest]);
    assert.ok(rows[0]!.address);
    assert.ok(Date.parse(rows[0]!.accepted_at) > Date.now() - 60_000);
    assert.equal((await status()).accepted, true);

    // A changed text is another agreement to accept.
    writeFileSync(agreementFile, `${first.agreement.text}\n## 7. Data\n\nNew clause.\n`);
    // The appended clause gives the text a new digest, so the earlier acceptance no longer counts
    // for this member.
    const changed = await status();
    assert.equal(changed.accepted, false);
    assert.notEqual(changed.agreement.digest, digest);

    const admin = await newAdmin(s, 'meera');
    const page = await admin.get('/admin/agreements');
    assert.equal(page.statusCode, 200);
    assert.match(page.body, new RegExp(`asha \\(Asha[^)]*\\)`));
    // The admin page still lists the acceptance under the version that was agreed to, although the
    // current text is a different one.
    assert.match(page.body, new RegExp(`<td>${version}</td>`));
  });
});

describe('the agreement version setting', () => {
  it('takes a short label and refuses anything that cannot be stored or shown as one', () => {
    assert.equal(loadConfig({ AGREEMENT_VERSION: '2027-01' }).legal.agreementVersion, '2027-01');
    // One label is 41 characters long, one contains a space and one contains angle brackets; each
    // must fail when the configuration loads.
    for (const bad of ['x'.repeat(41), 'v 2', 'v<1>'])
      assert.throws(() => loadConfig({ AGREEMENT_VERSION: bad }), ConfigError, bad);
  });
});
