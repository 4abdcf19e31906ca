// API fuzzing against a running backend on a fresh seeded SQLite database: Schemathesis when
// it can be installed, else the contract fuzzer here. Either way every endpoint and page of
// the OpenAPI document gets valid, boundary and invalid inputs with its documented headers,
// and the run fails on any 5xx and on any answer its own schema does not take.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { Ajv, type ValidateFunction } from 'ajv';
import * as fc from 'fast-check';
import {
  API_KEY_HEADER,
  type HeaderSet,
  headersOf,
  IDEMPOTENCY_KEY_HEADER,
  TOKEN_HEADER,
} from '../../contract/index.ts';
import { REFUSAL_SCHEMA } from '../../contract/openapi.ts';
import { buildApp, prepare } from '../src/app.ts';
import { loadConfig } from '../src/config.ts';
import { invalidBody, type Schema, valid } from './arbitraries.ts';

/**
 * Start of the seeds for the contract fuzzer's samples: the same seed, CASES and document draw the
 * same values again. Schemathesis gets it too.
 */
const SEED = Number(process.env.FUZZ_SEED ?? 20270104);
/**
 * Cases per operation here, and the example limit for Schemathesis. Below 3, the cases without a
 * key or with a false token are not all reached.
 */
const CASES = Number(process.env.FUZZ_CASES ?? 40);
const API_KEY = 'f0e1d2c3b4a5968778695a4b3c2d1e0f';
/**
 * Both the seeded demo member and signIn use this value, so the two cannot drift apart.
 */
const PASSWORD = 'demo-pass-1';

/**
 * The parts of an OpenAPI operation that shape a request or judge its answer. x-header-set picks
 * the headers, and x-host 'tree' sends the call to the second listener.
 */
type Operation = {
  operationId: string;
  'x-header-set': HeaderSet;
  'x-host'?: 'tree';
  parameters?: {
    name: string;
    in: 'path' | 'query' | 'header';
    required: boolean;
    schema: Schema;
  }[];
  requestBody?: { content: Record<string, { schema: Schema }> };
  responses: Record<string, { content?: Record<string, { schema?: Schema }> }>;
};

// Calls that end the session or the account run last, so the others meet a live member.
const LAST = ['logout', 'changePassword', 'deleteAccount'];

/**
 * Contents for file fields, as label and blob. An undefined blob means the part is not sent at
 * all, unlike the empty one, which is sent with no bytes.
 */
const PICTURES: [string, Blob | undefined][] = [
  ['none', undefined],
  [
    'a PNG',
    new Blob([
      Buffer.from(
        '89504e470d0a1a0a0000000d4948445200000001000000010802000000907753de0000000c4944415408d763f8cfc0000003010100c9fe92ef0000000049454e44ae426082',
        'hex',
      ),
    ]),
  ],
  ['no picture at all', new Blob([Buffer.from('not a picture')])],
  ['empty', new Blob([])],
];

/**
 * Starts the app on a database in a new temporary directory, with prepare run before buildApp.
 * Port 0 takes free ports, so runs can go side by side. The caller must call stop, or the
 * listeners and the directory remain.
 */
async function startBackend() {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'kovanta-fuzz-'));
  // The limits are set far above what a run sends: the fuzzer signs in once per operation and all
  // its requests come from one address, so ordinary limits would turn later answers into refusals.
  const config = loadConfig({
    DATABASE_URL: path.join(dataDir, 'kovanta.sqlite'),
    NODE_ENV: 'test',
    LOG_LEVEL: 'silent',
    API_KEY,
    DATA_DIR: dataDir,
    SCRYPT_COST: '1024',
    DEMO_PASSWORD: PASSWORD,
    DEMO2_PASSWORD: 'asha-pass-1',
    DEMO_ROOT_PASSWORD: 'root-pass-1',
    LOGIN_LIMIT_PER_ADDRESS: '100000',
    // The login is fuzzed from this one address too: its failures must not lock the member out.
    LOGIN_LIMIT_FAILURES_PER_ADDRESS: '100000',
    LOGIN_SLOW_AFTER_FAILURES: '100000',
    SIGNUP_LIMIT_PER_ADDRESS: '100000',
    REGISTRATION_LIMIT_PER_MEMBER: '100000',
    SESSIONS_PER_ACCOUNT: '100000',
  });
  await prepare(config);
  const app = await buildApp(config);
  const api = await app.listen({ host: '127.0.0.1', port: 0 });
  const tree = await app.treeHost.listen({ host: '127.0.0.1', port: 0 });
  return {
    api: `${api}/`,
    tree: `${tree}/`,
    // The app closes first, so that the database file is no longer in use when its directory is
    // removed.
    async stop() {
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

async function signIn(api: string): Promise<string> {
  const res = await fetch(`${api}api/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: 'demo', password: PASSWORD }),
  });
  // All fields are optional because a refused login is read here too; it then fails the token test
  // below and its whole answer goes into the error.
  const answer = (await res.json()) as { message?: { data?: { token?: unknown } } };
  const token = answer.message?.data?.token;
  if (typeof token !== 'string')
    throw new Error(`the seeded member could not sign in: ${JSON.stringify(answer)}`);
  return token;
}

/** Schemathesis, when pip can install it (it needs PyPI). */
function schemathesis(): string | undefined {
  if (process.env.KOVANTA_FUZZER === 'node') return undefined;
  // spawnSync does not throw for a missing program: status is then null, which counts as not
  // found.
  const found = (bin: string) => spawnSync(bin, ['--version'], { stdio: 'ignore' }).status === 0;
  if (found('schemathesis')) return 'schemathesis';
  const pip = spawnSync(
    'python3',
    ['-m', 'pip', 'install', '--quiet', '--disable-pip-version-check', 'schemathesis'],
    {
      stdio: 'ignore',
      timeout: 120_000,
    },
  );
  // A successful install is not enough, since pip may put the command outside PATH. An install
  // stopped by the timeout has status null and also leads to the contract fuzzer.
  return pip.status === 0 && found('schemathesis') ? 'schemathesis' : undefined;
}

type Finding = { operation: string; status: number; problem: string; input: string };

/**
 * url and init go to fetch; input is only the readable form of the request that a finding prints,
 * with a JSON body cut to 300 characters.
 */
type Case = {
  url: string;
  init: RequestInit;
  input: string;
};

/**
 * Variant 0 leaves the headers whole, 1 drops the key and 2 spoils the token. An operation whose
 * header set lacks the header in question is sent unchanged.
 */
function headersFor(op: Operation, token: string, variant: number): Record<string, string> {
  const headers = headersOf(op['x-header-set'], { key: API_KEY, token });
  // A few cases of each call come without the key or with a token that is no session.
  if (variant === 1 && API_KEY_HEADER in headers) delete headers[API_KEY_HEADER];
  if (variant === 2 && TOKEN_HEADER in headers) headers[TOKEN_HEADER] = 'not-a-session';
  return headers;
}

/**
 * Builds one request, with the index deciding its kind and the sampler its values. Index 5, for
 * example, is an invalid case with whole headers and, where the operation takes one, a malformed
 * idempotency key.
 */
function caseOf(
  base: string,
  pathName: string,
  method: string,
  op: Operation,
  token: string,
  rng: { index: number; sample: (arb: fc.Arbitrary<unknown>) => unknown },
): Case {
  const i = rng.index;
  // Even cases are valid and odd ones invalid, apart from the header variants of the first three:
  // case 1 has no key and case 2 has valid input with a false token.
  const invalid = i % 2 === 1;
  const headers = headersFor(op, token, i < 3 ? i : 0);
  const params = op.parameters ?? [];
  // base already ends in a slash, so the path's leading one goes.
  let url = pathName.slice(1);
  const query = new URLSearchParams();
  for (const p of params) {
    if (p.in === 'header') {
      // Cases 0, 3, 6 and so on send no key, 5 and 19 a malformed one, the others a well-formed
      // one. The key holds no operation name, so different operations receive the same keys.
      if (p.name === IDEMPOTENCY_KEY_HEADER && i % 3 !== 0)
        headers[p.name] = i % 7 === 5 ? 'not a key' : `fuzz-${SEED}-${i}`;
      // Other header parameters are left to headersFor.
      continue;
    }
    // An invalid case mixes schema values with free text, so an odd index does not promise a wrong
    // parameter.
    const value = rng.sample(
      invalid ? fc.oneof(valid(p.schema), fc.string({ maxLength: 300 })) : valid(p.schema),
    );
    // Encoding keeps a slash in the value from adding a path segment, and a dollar sign from
    // acting as a replacement pattern. Optional query values go out on even cases only.
    if (p.in === 'path') url = url.replace(`{${p.name}}`, encodeURIComponent(String(value)));
    else if (value !== undefined && (p.required || i % 2 === 0)) query.set(p.name, String(value));
  }
  const search = query.size > 0 ? `?${query}` : '';
  const init: RequestInit = { method: method.toUpperCase(), headers };
  let input = `${method.toUpperCase()} /${url}${search}`;
  const content = op.requestBody?.content ?? {};
  const json = content['application/json']?.schema;
  const form = content['multipart/form-data']?.schema;
  const page = content['application/x-www-form-urlencoded']?.schema;
  if (json) {
    // Cases 9, 20, 31 and so on send JSON that breaks off, to reach the body parser's own refusal
    // rather than the schema's.
    const body =
      i % 11 === 9
        ? '{"unfinished": '
        : JSON.stringify(rng.sample(invalid ? invalidBody(json) : valid(json)));
    init.body = body;
    input += ` ${body.slice(0, 300)}`;
  } else if (form) {
    const pictures = Object.entries(form.properties ?? {}).filter(([, s]) => s.contentMediaType);
    // File fields are taken out of both properties and required, so the generators make only the
    // text parts. If their names stayed in required, invalidBody would spend choices on leaving
    // out fields that were never there.
    const textSchema = {
      ...form,
      properties: Object.fromEntries(
        Object.entries(form.properties ?? {}).filter(([, s]) => !s.contentMediaType),
      ),
      required: (form.required ?? []).filter((name) => !pictures.some(([p]) => p === name)),
    };
    const values = rng.sample(invalid ? invalidBody(textSchema) : valid(textSchema));
    const data = new FormData();
    const sent: string[] = [];
    // invalidBody may give null, a list or a bare value. Such a case sends no text fields, only
    // the pictures.
    if (values && typeof values === 'object' && !Array.isArray(values))
      for (const [name, value] of Object.entries(values as Record<string, unknown>)) {
        // Form parts are text, so other values go as JSON: 12.5 becomes "12.5" and null becomes
        // "null".
        const text = typeof value === 'string' ? value : (JSON.stringify(value) ?? '');
        data.append(name, text);
        sent.push(`${name}=${text.slice(0, 40)}`);
      }
    for (const [name] of pictures) {
      // Walks through the pictures as the index grows: for a name of five letters, case 0 sends
      // the PNG, 1 the false picture, 2 the empty one and 3 none.
      const [label, blob] = PICTURES[(i + name.length) % PICTURES.length]!;
      if (blob) data.append(name, blob, 'photo.png');
      sent.push(`${name}: ${label}`);
    }
    init.body = data;
    input += ` multipart ${sent.join(', ')}`;
  } else if (page) {
    // Page forms get valid values on odd cases too; only their parameters and headers vary.
    const values = rng.sample(valid(page)) as Record<string, unknown>;
    const body = new URLSearchParams(
      Object.entries(values).map(([k, v]) => [k, String(v)]),
    ).toString();
    init.body = body;
    // fetch would label a string body text/plain, so the form type has to be named.
    (init.headers as Record<string, string>)['content-type'] = 'application/x-www-form-urlencoded';
    input += ` ${body}`;
  }
  return { url: `${base}${url}${search}`, init, input };
}

/**
 * Drops parameters so that the type can be looked up in the document: "application/json;
 * charset=utf-8" gives "application/json", and a missing header gives an empty text.
 */
function mediaType(header: string | null): string {
  return (header ?? '').split(';')[0]!.trim();
}

/**
 * Sends CASES requests to each operation, one at a time, and checks each answer in a fixed order:
 * server error, documented status, media type, then JSON schema. The first check that fails makes
 * the case's only finding.
 */
async function nodeFuzzer(
  api: string,
  tree: string,
): Promise<{ findings: Finding[]; operations: number }> {
  // The document as the backend serves it; its operations on the tree page's host go there.
  const document = (await (await fetch(`${api}openapi.json`)).json()) as {
    paths: Record<string, Record<string, Operation>>;
  };
  // Without strict mode Ajv accepts keywords it does not know, which OpenAPI schemas may carry.
  // allErrors lists every breach in one finding.
  const ajv = new Ajv({ strict: false, allErrors: true });
  // Keyed by the schema object itself. Every reference to Refusal resolves to the one
  // REFUSAL_SCHEMA object, so it is compiled once.
  const checkers = new Map<Schema, ValidateFunction>();
  const checkerOf = (schema: Schema & { $ref?: string }) => {
    const resolved =
      schema.$ref === '#/components/schemas/Refusal' ? (REFUSAL_SCHEMA as Schema) : schema;
    let check = checkers.get(resolved);
    if (!check) checkers.set(resolved, (check = ajv.compile(resolved)));
    return check;
  };
  // indexOf gives -1 for operations not in LAST, so they come first and, as the sort is stable, in
  // document order. deleteAccount, at 2, ends the run.
  const operations = Object.entries(document.paths)
    .flatMap(([pathName, methods]) =>
      Object.entries(methods).map(([method, op]) => ({ pathName, method, op })),
    )
    .sort((a, b) => LAST.indexOf(a.op.operationId) - LAST.indexOf(b.op.operationId));
  const findings: Finding[] = [];
  const statuses = new Map<number, number>();
  // Grows with every draw across all operations, so one more or one fewer sample shifts the values
  // of all later cases.
  let seed = SEED;
  let previous = '';
  for (const { pathName, method, op } of operations) {
    // A new session for each operation, since the one before may have ended its own. If the login
    // fails, the error names that previous operation as the place to look.
    const token = await signIn(api).catch((err: Error) => {
      throw new Error(`${err.message} (after ${previous})`);
    });
    previous = op.operationId;
    const base = op['x-host'] === 'tree' ? tree : api;
    for (let index = 0; index < CASES; index++) {
      const rng = {
        index,
        sample: (arb: fc.Arbitrary<unknown>) => fc.sample(arb, { seed: seed++, numRuns: 1 })[0],
      };
      const c = caseOf(base, pathName, method, op, token, rng);
      // Redirects are not followed, so the status judged is the operation's own and not that of
      // the page it leads to.
      const res = await fetch(c.url, { ...c.init, redirect: 'manual' });
      const text = await res.text();
      statuses.set(res.status, (statuses.get(res.status) ?? 0) + 1);
      const report = (problem: string) =>
        findings.push({ operation: op.operationId, status: res.status, problem, input: c.input });
      // Comes before the look-up in the document, so a 5xx is a finding even where the document
      // lists it.
      if (res.status >= 500) {
        report(`server error: ${text.slice(0, 200)}`);
        continue;
      }
      // A page's form answers a redirect to the page once done.
      if (res.status === 303 && method === 'post') continue;
      // Looked up by the exact status: a "default" or "4XX" entry would not match.
      const documented = op.responses[String(res.status)];
      if (!documented) {
        report(`undocumented status: ${text.slice(0, 200)}`);
        continue;
      }
      const type = mediaType(res.headers.get('content-type'));
      const contents = documented.content ?? {};
      // A response documented without content passes with any media type.
      if (Object.keys(contents).length > 0 && !(type in contents)) {
        report(`answered ${type || 'no type'}, documented ${Object.keys(contents).join(', ')}`);
        continue;
      }
      const schema = contents[type]?.schema;
      if (type === 'application/json' && schema) {
        let body: unknown;
        try {
          body = JSON.parse(text);
        } catch {
          report('a JSON answer that does not parse');
          continue;
        }
        const check = checkerOf(schema);
        // check.errors holds the result of this validator's latest call, so it must be read before
        // the next answer is checked.
        if (!check(body))
          report(
            `answer breaks its schema: ${ajv.errorsText(check.errors)}; ${text.slice(0, 200)}`,
          );
      }
    }
  }
  const tally = [...statuses].sort(([a], [b]) => a - b).map(([s, n]) => `${s}: ${n}`);
  console.log(
    `contract fuzzer: ${operations.length} operations, ${CASES} cases each, seed ${SEED}; answers by status ${tally.join(', ')}`,
  );
  return { findings, operations: operations.length };
}

const backend = await startBackend();
let code = 0;
try {
  const bin = schemathesis();
  // Schemathesis keeps this one token for its whole run and is pointed at the API listener only.
  if (bin) {
    const token = await signIn(backend.api);
    const run = spawnSync(
      bin,
      [
        'run',
        `${backend.api}openapi.json`,
        '--url',
        backend.api,
        '-H',
        `${API_KEY_HEADER}: ${API_KEY}`,
        '-H',
        `${TOKEN_HEADER}: ${token}`,
        '--checks',
        'not_a_server_error,response_schema_conformance,status_code_conformance',
        '--max-examples',
        String(CASES),
        '--seed',
        String(SEED),
      ],
      { stdio: 'inherit' },
    );
    // status is null when the process was ended by a signal or could not start, which counts as a
    // failure.
    code = run.status ?? 1;
    console.log(code === 0 ? '# pass 1' : '# fail 1');
  } else {
    console.log('Schemathesis is not installable here: running the contract fuzzer');
    const { findings, operations } = await nodeFuzzer(backend.api, backend.tree);
    const seen = new Set<string>();
    for (const f of findings) {
      // Findings that share operation, status and the first 60 characters of the problem print
      // once, with the first input that showed them.
      const key = `${f.operation} ${f.status} ${f.problem.slice(0, 60)}`;
      if (seen.has(key)) continue;
      seen.add(key);
      console.log(`FINDING ${f.operation} HTTP ${f.status}: ${f.problem}\n  input: ${f.input}`);
    }
    // Counted per operation, as the other groups count their tests.
    const failed = new Set(findings.map((f) => f.operation)).size;
    // Three findings in two of 30 operations print pass 28 and fail 2.
    console.log(`# pass ${operations - failed}\n# fail ${failed}`);
    code = findings.length === 0 ? 0 : 1;
  }
} finally {
  // Also runs when a sign-in or a request throws; the error then goes on and ends the process
  // itself.
  await backend.stop();
}
// Stands after the finally block because process.exit within the try would end the process before
// the backend is stopped and its directory removed.
process.exit(code);
