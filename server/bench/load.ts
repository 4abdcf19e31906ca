// Child of `bench/processes.ts`: one share of the load (autocannon is single-threaded, and
// one thread cannot keep four store processes busy). Prints its result as one JSON line.
import autocannon from 'autocannon';
import { PIN } from '../test/wallet-fixture.ts';

interface Spec {
  url: string;
  target: 'reads' | 'transfers';
  connections: number;
  seconds: number;
  apiKey: string;
  token: string;
  productId: number;
  members: [string, string][];
}

const spec = JSON.parse(process.env.BENCH_LOAD ?? '{}') as Spec;
const headers = { 'content-type': 'application/json', 'api-key': spec.apiKey };

/** A random member and another one. */
function pair(): [[string, string], [string, string]] {
  const m = spec.members;
  const i = Math.floor(Math.random() * m.length);
  const j = (i + 1 + Math.floor(Math.random() * (m.length - 1))) % m.length;
  return [m[i]!, m[j]!];
}

const opts: autocannon.Options =
  spec.target === 'reads'
    ? {
        url: `${spec.url}api/home/single_product_details`,
        method: 'POST',
        headers: { ...headers, authorizations: spec.token },
        body: JSON.stringify({ product_id: spec.productId }),
      }
    : {
        url: `${spec.url}api/user/fundtransfer`,
        method: 'POST',
        requests: [
          {
            setupRequest: (req) => {
              const [[, token], [to]] = pair();
              return {
                ...req,
                headers: { ...headers, authorizations: token },
                body: JSON.stringify({
                  to_user_name: to,
                  amount: '1.25',
                  security_pin: PIN,
                  trans_note: 'bench',
                  transferform: 'Submit',
                }),
              };
            },
          },
        ],
      };

const result = await new Promise<autocannon.Result>((resolve, reject) =>
  autocannon({ ...opts, connections: spec.connections, duration: spec.seconds }, (err, r) =>
    err ? reject(err) : resolve(r),
  ),
);
console.log(
  JSON.stringify({
    total: result.requests.total,
    seconds: result.duration,
    p99: result.latency.p99,
    bad: result.non2xx + result.errors + result.timeouts,
  }),
);
