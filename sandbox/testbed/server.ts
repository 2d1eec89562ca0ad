import { randomBytes } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { type Server } from 'node:http';
import { join } from 'node:path';

import Fastify, { type FastifyReply } from 'fastify';

import { SAVE_LIMITS, saveRefusal } from '../../src/library/gameSaves';
import { READY_LIMIT_MS } from '../../src/screens/game/pageCalls';
import { adEventArgs } from '../../src/screens/game/playerRules';
import { categories } from '../catalogue';
import {
  bridgeFile,
  folderAt,
  type GameFolder,
  gamePath,
  gameRoutes,
  isSlug,
  readManifest,
} from '../games';

import { type BedPage, type BedReport, ContractChecks, type CheckResult } from './checks';

// The kit's test bed: one game folder served on an origin of its own (a CDN like the stand-in's,
// with a development token), and a page on another origin that frames it as the app does, acts
// as the app and the ad layer, logs every message, and checks the page against the contract.

const pageDir = join(__dirname, 'page');
/** The same files again, for the page opened without a token; its requests tell by their path. */
const NO_TOKEN_PREFIX = '/without-token/cdn';
const START_DELAY_MS = 1000;

export interface TestBedOptions {
  /** The game folder: it holds the game's index.html. */
  folder: string;
  /** The bed page's port (0 picks a free one); the game's origin is the next port up. */
  port?: number;
  host?: string;
  /** The host name the browser uses for both origins ("localhost" unless told). */
  publicHost?: string;
  /** Lines for the person running the bed: failures and the checks' verdict. */
  print?(line: string): void;
}

export interface RunningTestBed {
  /** The bed page's address. */
  url: string;
  /** Origin of the game's files. */
  gameOrigin: string;
  folder: GameFolder;
  report(): BedReport;
  close(): Promise<void>;
}

function portOf(server: Server): number {
  const a = server.address();
  return typeof a === 'object' && a !== null ? a.port : 0;
}

/** Which of the bed's two pages an address of the game's origin belongs to. */
function pageOfPath(path: string): BedPage | undefined {
  if (path.startsWith(`${NO_TOKEN_PREFIX}/`)) return 'noToken';
  if (path.startsWith('/cdn/')) return 'page';
  return undefined;
}

function pageOfAddress(address: unknown): BedPage | undefined {
  if (typeof address !== 'string') return undefined;
  try {
    return pageOfPath(new URL(address).pathname);
  } catch {
    return undefined;
  }
}

function lineOf(check: CheckResult): string {
  const mark = check.state === 'pass' ? 'ok  ' : check.state === 'fail' ? 'FAIL' : '... ';
  return [`${mark} ${check.title}`, ...check.details.map((d) => `       ${d}`)].join('\n');
}

/** The bed's verdict as lines for the terminal. */
export function reportLines(report: BedReport): string[] {
  const failed = report.checks.filter((c) => c.state === 'fail').length;
  return [
    ...report.checks.map(lineOf),
    ...report.notes.map((n) => `note ${n}`),
    `kit: ${report.checks.length - failed} checks passed, ${failed} failed`,
  ];
}

export async function startTestBed(opts: TestBedOptions): Promise<RunningTestBed> {
  const folder = folderAt(opts.folder);
  if (!existsSync(join(folder.dir, 'index.html'))) {
    throw new Error(`${folder.dir} holds no index.html`);
  }
  if (!isSlug(folder.slug)) {
    throw new Error(`the folder name "${folder.slug}" must be letters, digits, "-" and "_"`);
  }
  const print = opts.print ?? (() => undefined);
  const host = opts.host ?? '127.0.0.1';
  const publicHost = opts.publicHost ?? 'localhost';
  // Local only: made for this run, known to this process and the bed page, never printed.
  const devToken = `dev-${randomBytes(16).toString('hex')}`;
  const kitBridge = readFileSync(bridgeFile);

  const reading = readManifest(
    folder,
    categories.map((c) => c.name),
  );
  const manifest = reading.kind === 'manifest' ? reading.manifest : undefined;
  if (reading.kind === 'problem') print(`kit: ${folder.slug}: ${reading.problem}`);

  let checks = newChecks();
  function newChecks() {
    return new ContractChecks({
      now: () => Date.now(),
      onFailure: (check, detail) => print(`FAIL ${check.title}: ${detail}`),
      onSettled: (report) => reportLines(report).forEach((line) => print(line)),
    });
  }
  const ticker = setInterval(() => checks.tick(), 250);
  const saved = new Map<string, string>();

  // ---- the game's origin ----
  const cdn = Fastify({ logger: false });
  cdn.addContentTypeParser(
    ['application/csp-report', 'application/reports+json'],
    { parseAs: 'string' },
    (_request, body, done) => {
      try {
        done(null, JSON.parse(String(body)));
      } catch {
        done(null, undefined);
      }
    },
  );
  cdn.addHook('onResponse', async (request, reply) => {
    const path = request.url.split('?')[0] ?? '';
    const page = pageOfPath(path);
    if (page === undefined) return;
    const shown = page === 'noToken' ? `/cdn${path.slice(NO_TOKEN_PREFIX.length)}` : path;
    checks.event({ kind: 'request', page, path: shown, status: reply.statusCode });
  });
  // The kit's copy and a copy of the folder's own both count as the bridge.
  cdn.addHook('onSend', async (request, reply, payload) => {
    const path = request.url.split('?')[0] ?? '';
    if (!path.endsWith('/tarvo-bridge.js') || reply.statusCode !== 200) return payload;
    const page = pageOfPath(path);
    if (page !== undefined) {
      const body = Buffer.isBuffer(payload) ? payload : Buffer.from(String(payload));
      checks.event({ kind: 'bridge', page, kitCopy: body.equals(kitBridge) });
    }
    return payload;
  });
  cdn.post('/__bed/csp', async (request, reply) => {
    for (const v of violationsOf(request.body)) checks.event({ kind: 'violation', ...v });
    return reply.code(204).send();
  });
  const served = { folders: [folder], policyExtra: ['report-uri /__bed/csp'], live: true };
  await cdn.register(gameRoutes({ ...served, isValidToken: (token) => token === devToken }), {
    prefix: '/cdn',
  });
  await cdn.register(
    gameRoutes({ ...served, isValidToken: () => false, pageWithoutToken: () => true }),
    { prefix: NO_TOKEN_PREFIX },
  );
  cdn.setNotFoundHandler(async (_request, reply) => reply.code(404).send({ error: 'not found' }));

  // ---- the bed page's origin ----
  const bed = Fastify({ logger: false });
  const pageFile = (name: string, type: string) => async (_r: unknown, reply: FastifyReply) =>
    reply
      .type(type)
      .header('cache-control', 'no-store')
      .header('content-security-policy', bedPolicy)
      .send(await readFile(join(pageDir, name)));
  let bedPolicy = '';
  bed.get('/', pageFile('bed.html', 'text/html; charset=utf-8'));
  bed.get('/bed.js', pageFile('bed.js', 'text/javascript; charset=utf-8'));
  bed.get('/bed.css', pageFile('bed.css', 'text/css; charset=utf-8'));

  bed.get('/__bed/config', async (_request, reply) => {
    // A new bed page is a new run of the checks.
    checks = newChecks();
    saved.clear();
    const page = `${gamePath(folder.slug)}index.html`;
    return reply.header('cache-control', 'no-store').send({
      game: {
        folder: folder.slug,
        name: manifest?.name ?? folder.slug,
        orientation: manifest?.orientation ?? 3,
      },
      gameOrigin,
      page: `${gameOrigin}/cdn${page}?AkaToken=${devToken}`,
      noTokenPage: `${gameOrigin}${NO_TOKEN_PREFIX}${page}`,
      startDelayMs: START_DELAY_MS,
      readyLimitMs: READY_LIMIT_MS,
      saveLimits: SAVE_LIMITS,
      adEvents: adEventArgs,
    });
  });
  bed.post<{ Body: { page?: unknown; kind?: unknown; text?: unknown } }>(
    '/__bed/event',
    async (request) => {
      const { page, kind, text } = request.body ?? {};
      if (page !== 'page' && page !== 'noToken') return { ok: false };
      if (kind === 'load') checks.event({ kind: 'load', page });
      else if (kind === 'message' && typeof text === 'string') {
        checks.event({ kind: 'message', page, text });
      }
      return { ok: true };
    },
  );
  bed.post<{ Body: { key?: unknown; text?: unknown } }>('/__bed/save', async (request) => {
    const { key, text } = request.body ?? {};
    if (typeof key !== 'string' || (typeof text !== 'string' && text !== null))
      return { ok: false };
    let elsewhere = 0;
    for (const [k, t] of saved) if (k !== key) elsewhere += k.length + t.length;
    const refusal = saveRefusal(key, text, elsewhere);
    if (refusal !== null) {
      print(`kit: save("${key.slice(0, 40)}") refused: ${refusal}`);
      return { ok: false, reason: refusal };
    }
    if (text === null) saved.delete(key);
    else saved.set(key, text);
    return { ok: true };
  });
  bed.post<{ Body: { key?: unknown } }>('/__bed/load', async (request) => {
    const key = request.body?.key;
    return { text: typeof key === 'string' ? (saved.get(key) ?? null) : null };
  });
  bed.get('/__bed/report', async (_request, reply) =>
    reply.header('cache-control', 'no-store').send(checks.report()),
  );

  await bed.listen({ port: opts.port ?? 0, host });
  const bedPort = portOf(bed.server);
  await cdn
    .listen({ port: opts.port === undefined || opts.port === 0 ? 0 : bedPort + 1, host })
    .catch(async (error: unknown) => {
      await bed.close();
      throw error;
    });
  const gameOrigin = `http://${publicHost}:${portOf(cdn.server)}`;
  const url = `http://${publicHost}:${bedPort}/`;
  bedPolicy = [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self'",
    "img-src 'self' data:",
    "connect-src 'self'",
    `frame-src ${gameOrigin}`,
    "object-src 'none'",
    "base-uri 'none'",
  ].join('; ');

  return {
    url,
    gameOrigin,
    folder,
    report: () => checks.report(),
    close: async () => {
      clearInterval(ticker);
      await Promise.all([bed.close(), cdn.close()]);
    },
  };
}

/** The violations of a policy report (report-uri's one, or the Reporting API's list). */
function violationsOf(body: unknown): { page: BedPage; blocked: string; directive: string }[] {
  const reports: Record<string, unknown>[] = [];
  if (Array.isArray(body)) {
    for (const r of body) {
      if (typeof r === 'object' && r !== null && typeof (r as any).body === 'object') {
        const b = (r as any).body as Record<string, unknown>;
        reports.push({
          'document-uri': b.documentURL,
          'blocked-uri': b.blockedURL,
          'effective-directive': b.effectiveDirective,
        });
      }
    }
  } else if (typeof body === 'object' && body !== null) {
    const r = (body as Record<string, unknown>)['csp-report'];
    if (typeof r === 'object' && r !== null) reports.push(r as Record<string, unknown>);
  }
  return reports.flatMap((r) => {
    const page = pageOfAddress(r['document-uri']);
    if (page === undefined) return [];
    const blocked = String(r['blocked-uri'] ?? '');
    const directive = String(r['effective-directive'] ?? r['violated-directive'] ?? '');
    return [{ page, blocked, directive }];
  });
}
