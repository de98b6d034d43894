import type { IncomingMessage, ServerResponse } from 'node:http';
import type { WriteLimits } from '../settings';
import type { LookupGuard } from './lookupGuard';
import { RateLimit } from './rateLimit';

type Bucket = keyof WriteLimits;

interface WriteRule {
  /** Counts each request. */
  requests?: Bucket;
  /** Counts the body's bytes (checked against what is announced, counted as received). */
  bytes?: Bucket;
  /** Counts only the requests answered with this status; past the limit every request is refused. */
  failures?: { bucket: Bucket; status: number };
}

/** What each write counts against; a POST not named here counts against `otherWrites`. */
const writeRules: Record<string, WriteRule> = {
  'POST case/create': { requests: 'caseCreate' },
  'POST oa/image': { requests: 'uploads', bytes: 'uploadBytes' },
  'POST analytics/events': { requests: 'analytics' },
  'POST payment/requests': { requests: 'payments' },
  'POST oa/payment/commit/:requestId': { requests: 'payments' },
  'POST oa/payment/:caseCode/applyvoucher/:code': { requests: 'payments' },
  'POST sandbox/nonce': { requests: 'sandboxNonces' },
  // Wrong client secrets; wrong passwords go through the sign-in throttle.
  'POST identity/connect/token': { failures: { bucket: 'tokenFailures', status: 401 } },
  // The console's writes need its session; its sign-in has a throttle of its own, which must let the
  // rightful user in while others flood: no limit shared with everyone.
  'POST console/signin': {},
  'POST console/signout': {},
  'POST console/cases/:code/answer': {},
  'POST push/send': {},
};

/** Lookups of secret codes: answered after the lookup guard's delay while misses from everywhere are over budget. */
const lookupRoutes = new Set([
  'GET case/details/view/:code',
  'POST case/details/batch',
  'POST case/auth/gettoken/:code',
  'POST case/auth/getnewtoken/:code',
  'POST case/auth/fromtoken/:token',
  'GET oa/voucher/:code',
  'POST oa/payment/:caseCode/applyvoucher/:code',
]);

const refusals: Record<Bucket, string> = {
  caseCreate: 'Too many cases created; try again later',
  uploads: 'Too many uploads; try again later',
  uploadBytes: 'Too much uploaded; try again later',
  analytics: 'Too many analytics events; try again later',
  payments: 'Too many payment requests; try again later',
  sandboxNonces: 'Too many payment method requests; try again later',
  tokenFailures: 'Too many failed client authentications; try again later',
  otherWrites: 'Too many requests; try again later',
};

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The limits every request passes before its handler runs: writes per address and in total, and the lookups' pace. */
export class RouteLimits {
  private readonly buckets: Record<Bucket, RateLimit>;

  constructor(
    limits: WriteLimits,
    windowMs: number,
    private readonly lookups: LookupGuard,
    routes: string[],
    now: () => number = Date.now,
  ) {
    const names = new Set(routes);
    for (const route of [...Object.keys(writeRules), ...lookupRoutes]) {
      if (!names.has(route)) throw new Error(`A limit names ${route}, which is no route`);
    }
    this.buckets = Object.fromEntries(
      Object.entries(limits).map(([bucket, limit]) => [
        bucket,
        new RateLimit(limit, windowMs, refusals[bucket as Bucket], now),
      ]),
    ) as Record<Bucket, RateLimit>;
  }

  /** Refuses the request with 429, or lets it go on (a lookup after its delay). */
  async admit(route: string, req: IncomingMessage, res: ServerResponse, address: string): Promise<void> {
    const rule = writeRules[route] ?? (route.startsWith('POST ') ? { requests: 'otherWrites' } : undefined);
    if (rule) this.admitWrite(rule, req, res, address);
    if (lookupRoutes.has(route)) {
      const delay = this.lookups.delayMs();
      if (delay > 0) await sleep(delay);
    }
  }

  private admitWrite(rule: WriteRule, req: IncomingMessage, res: ServerResponse, address: string): void {
    const { requests, bytes, failures } = rule;
    // Everything is checked before anything is counted: a refusal costs the address nothing.
    const declared = Number(req.headers['content-length']);
    const announced = Number.isFinite(declared) && declared >= 0 ? declared : undefined;
    if (requests) this.buckets[requests].check(address);
    if (bytes) this.buckets[bytes].check(address, announced ?? 1);
    if (failures) this.buckets[failures.bucket].check(address);
    if (requests) this.buckets[requests].charge(address);
    if (bytes) {
      // A chunked body announces nothing: what the connection read for it is counted at its end.
      const readBefore = req.socket.bytesRead;
      res.once('close', () => {
        this.buckets[bytes].charge(address, announced ?? Math.max(0, req.socket.bytesRead - readBefore));
      });
    }
    if (failures) {
      res.once('finish', () => {
        if (res.statusCode === failures.status) this.buckets[failures.bucket].charge(address);
      });
    }
  }
}
