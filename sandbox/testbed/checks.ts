import { READY_LIMIT_MS } from '../../src/screens/game/pageCalls';
import { leadingWholeNumber, parsePageMessage } from '../../src/screens/game/playerRules';

// The test bed's checks of a game page against the contract, judged from what the bed sees: the
// requests the page makes, the policy reports of the browser, and the messages the page posts.

/** The page framed as the app frames it, or the same page opened without a token. */
export type BedPage = 'page' | 'noToken';

export type BedEvent =
  | { kind: 'load'; page: BedPage }
  | { kind: 'message'; page: BedPage; text: string }
  | { kind: 'request'; page: BedPage; path: string; status: number }
  | { kind: 'bridge'; page: BedPage; kitCopy: boolean }
  | { kind: 'violation'; page: BedPage; blocked: string; directive: string };

export type CheckId = 'bridge' | 'noToken' | 'ownOrigin' | 'files' | 'calls' | 'ready';
export type CheckState = 'waiting' | 'pass' | 'fail';

export interface CheckResult {
  id: CheckId;
  title: string;
  state: CheckState;
  /** What failed, one line each (or why it passed, when that is worth saying). */
  details: string[];
}

export interface BedReport {
  /** Both pages have loaded and had their time: every check has a verdict. */
  settled: boolean;
  checks: CheckResult[];
  /** Messages the app ignores: not wrong, but maybe not meant. */
  notes: string[];
}

const titles: Record<CheckId, string> = {
  bridge: "The page includes the kit's bridge (tarvo-bridge.js)",
  noToken: 'Without a token the page does not start (it posts nothing)',
  ownOrigin: 'The page loads nothing from elsewhere and runs no inline script or style',
  files: 'Every file the page asks for is served',
  calls: 'Scores and calls are ones the app reads',
  ready: 'A page that reports loading says ready in time',
};

/** How long both pages are watched after their load before the checks settle. */
export const SETTLE_MS = 3000;
const MAX_DETAILS = 10;

const clip = (text: string, n = 80) => (text.length > n ? `${text.slice(0, n)}...` : text);

function describeBlocked(blocked: string, directive: string): string {
  if (blocked === 'inline') {
    return directive.startsWith('style')
      ? 'an inline style (a style="" attribute or a <style> element)'
      : 'an inline script (a <script> without src, or an on...="" attribute)';
  }
  if (blocked === 'eval') return 'eval() or new Function()';
  if (blocked === 'data' || blocked === 'blob') return `a ${blocked}: address (${directive})`;
  return `${clip(blocked)} (${directive})`;
}

export interface ContractChecksOptions {
  now(): number;
  /** Told each failure once, as it is found. */
  onFailure?(check: CheckResult, detail: string): void;
  /** Told once, when every check has a verdict. */
  onSettled?(report: BedReport): void;
}

export class ContractChecks {
  private readonly results = new Map<CheckId, CheckResult>();
  private readonly notes: string[] = [];
  private loadedAt: Partial<Record<BedPage, number>> = {};
  private reportedLoading = false;
  private saidReady = false;
  private bridgeSeen = false;
  private settled = false;

  constructor(private readonly opts: ContractChecksOptions) {
    for (const id of Object.keys(titles) as CheckId[]) {
      this.results.set(id, { id, title: titles[id], state: 'waiting', details: [] });
    }
  }

  private fail(id: CheckId, detail: string): void {
    const r = this.results.get(id)!;
    r.state = 'fail';
    if (r.details.includes(detail) || r.details.length >= MAX_DETAILS) return;
    r.details.push(detail);
    this.opts.onFailure?.(r, detail);
  }

  private pass(id: CheckId, detail?: string): void {
    const r = this.results.get(id)!;
    if (r.state !== 'waiting') return;
    r.state = 'pass';
    if (detail !== undefined) r.details.push(detail);
  }

  private note(text: string): void {
    if (!this.notes.includes(text) && this.notes.length < MAX_DETAILS) this.notes.push(text);
  }

  event(e: BedEvent): void {
    switch (e.kind) {
      case 'load':
        this.loadedAt[e.page] ??= this.opts.now();
        break;
      case 'request':
        if (e.status === 404) {
          this.fail(
            'files',
            `${e.path} is not served (a file the folder lacks, or a type not served)`,
          );
        }
        break;
      case 'bridge':
        if (e.page !== 'page') break;
        this.bridgeSeen = true;
        if (e.kitCopy) this.pass('bridge');
        else this.fail('bridge', "the page's tarvo-bridge.js is not the kit's current one");
        break;
      case 'violation':
        // The page opened without a token is the same page: its blocks are mostly the same ones.
        this.fail('ownOrigin', `blocked ${describeBlocked(e.blocked, e.directive)}`);
        break;
      case 'message':
        if (e.page === 'noToken') {
          this.fail('noToken', `it posted ${clip(e.text)}`);
        } else {
          this.message(e.text);
        }
        break;
    }
    this.tick();
  }

  private message(text: string): void {
    const m = parsePageMessage(text);
    switch (m.kind) {
      case 'notJson':
        this.note(`a message that is not JSON, which the app ignores: ${clip(text, 40)}`);
        return;
      case 'ignored':
        this.note(`a message the app ignores: ${clip(text, 60)}`);
        return;
      case 'score':
        if (
          (typeof m.value !== 'number' && typeof m.value !== 'string') ||
          leadingWholeNumber(m.value) === null
        ) {
          this.fail(
            'calls',
            `a score the app never counts: ${clip(JSON.stringify(m.value) ?? 'undefined', 40)}`,
          );
        }
        return;
      case 'loading':
        if (this.saidReady) this.note('loading() after ready() changes nothing');
        this.reportedLoading = true;
        return;
      case 'ready':
        if (this.reportedLoading) this.saidReady = true;
        return;
      default:
    }
  }

  /** Settles what time decides; call now and then. */
  tick(): void {
    const now = this.opts.now();
    const page = this.loadedAt.page;
    const noToken = this.loadedAt.noToken;
    if (page !== undefined && this.reportedLoading && !this.saidReady) {
      if (now - page >= READY_LIMIT_MS) {
        this.fail(
          'ready',
          `no ready() ${READY_LIMIT_MS / 1000} s after the load: the app starts the game anyway`,
        );
      }
    }
    if (this.settled || page === undefined || noToken === undefined) return;
    const waitingForReady = this.reportedLoading && !this.saidReady && now - page < READY_LIMIT_MS;
    if (now - Math.max(page, noToken) < SETTLE_MS || waitingForReady) return;

    if (!this.bridgeSeen) this.fail('bridge', 'the page never asked for tarvo-bridge.js');
    this.pass('noToken');
    this.pass('ownOrigin');
    this.pass('files');
    this.pass('calls');
    this.pass(
      'ready',
      this.reportedLoading
        ? 'it said ready'
        : 'it does not report loading: the cover goes 1 s after the load',
    );
    this.settled = true;
    this.opts.onSettled?.(this.report());
  }

  report(): BedReport {
    return {
      settled: this.settled,
      checks: [...this.results.values()].map((r) => ({ ...r, details: [...r.details] })),
      notes: [...this.notes],
    };
  }
}
