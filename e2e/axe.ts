// Accessibility checks of the journeys: axe-core is injected into the page and run once for each
// distinct state a journey stops at (a screen, a sign-in mode, a field that opened). A violation
// of impact "critical" or "serious" fails the journey, except colour contrast (reported unless a
// check asks for it to fail); every other finding is reported.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import { type Page } from 'playwright-core';

export interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  /** How many nodes offend. */
  nodes: number;
  /** Selectors of the first few offending nodes. */
  targets: string[];
}

/**
 * What a low colour contrast does to a check: "report" for the app's own colours (the theme that
 * the store's design fixes), "fail" where a journey holds the colours to WCAG AA (high contrast).
 */
export type ContrastMode = 'report' | 'fail';

export interface CheckOptions {
  /** "report" unless given. */
  contrast?: ContrastMode;
}

export interface AxeCheck {
  /** The visible screens and the controls on them, by testID. */
  state: string;
  /** The screen the state belongs to: the last drawn screen's testID, "+dialog" over it. */
  screen: string;
  contrast: ContrastMode;
  violations: AxeViolation[];
}

/** Whether this violation, found by a check in this contrast mode, fails the journey. */
export function failsJourney(v: Pick<AxeViolation, 'id' | 'impact'>, contrast: ContrastMode) {
  if (v.impact === 'critical') return true;
  if (v.impact !== 'serious') return false;
  return v.id !== 'color-contrast' || contrast === 'fail';
}

let axeSource: string | undefined;

function source(): string {
  // The runner starts from the repository root (scripts/e2e.mjs).
  const require = createRequire(path.join(process.cwd(), 'package.json'));
  axeSource ??= readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
  return axeSource;
}

/**
 * In the page: what is on screen now, as text. The screens (testIDs ending in "-screen", the
 * placeholder screens and the app-closed page) that are drawn, then the drawn inputs and named
 * controls, so a screen in another mode or with a field opened counts as a new state. Beside it,
 * the screen the summary counts the state under: the last drawn of those screens or of the
 * screens whose testID does not end in "-screen" (the player, the web slider, My Games, the
 * list screens).
 */
const PAGE_STATE = `(() => {
  const drawn = (el) => {
    if (typeof el.checkVisibility === 'function' && !el.checkVisibility()) return false;
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && !el.closest('[aria-hidden="true"]');
  };
  const idOf = (el) => el.getAttribute('data-testid') || el.id || '';
  const screenId = /-screen$|^app-closed$/;
  const all = [...document.querySelectorAll('[data-testid], #app-closed')].filter(drawn);
  const screens = all.filter((el) => screenId.test(idOf(el))).map(idOf);
  const controls = all
    .filter((el) => el.matches('input, textarea, button, [role], [role] *') && !screenId.test(idOf(el)))
    .map(idOf)
    .filter((id) => id !== '' && id !== 'toast-message');
  const dialogs = [...document.querySelectorAll('[role="dialog"]')].filter(drawn).length;
  const named = /^(game-view|webview-slider|my-games|my-games-list|game-list)$/;
  const summaryScreens = all.filter((el) => screenId.test(idOf(el)) || named.test(idOf(el)));
  const last = summaryScreens[summaryScreens.length - 1];
  const screen = (last ? idOf(last) : '(no screen)').replace(/-screen$/, '');
  return {
    state: (screens.join(' > ') || '(no screen)') +
      ' {' + [...new Set(controls)].sort().join(', ') + '}' + (dialogs ? ' +dialog' : ''),
    screen: screen + (dialogs ? ' +dialog' : ''),
  };
})()`;

const RUN_AXE = `(async () => {
  const result = await window.axe.run(document, { resultTypes: ['violations'] });
  return result.violations.map((v) => ({
    id: v.id,
    impact: v.impact ?? null,
    help: v.help,
    nodes: v.nodes.length,
    targets: v.nodes.slice(0, 4).map((n) => n.target.join(' ')),
  }));
})()`;

function contextGone(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /Execution context was destroyed|Target page, context or browser has been closed|navigation/i.test(
    message,
  );
}

/** The checks of one journey. */
export class AxeRecorder {
  readonly checks: AxeCheck[] = [];
  private readonly seen = new Set<string>();

  constructor(
    private readonly log: (line: string) => void = () => undefined,
    /** The journey's own contrast mode, for checks that name none. */
    private readonly contrastOfJourney: ContrastMode = 'report',
  ) {}

  /** Runs axe on the page unless this journey has already checked the same state so. */
  async check(page: Page, options: CheckOptions = {}): Promise<void> {
    if (page.isClosed()) return;
    const contrast = options.contrast ?? this.contrastOfJourney;
    try {
      const { state, screen } = (await page.evaluate(PAGE_STATE)) as {
        state: string;
        screen: string;
      };
      // A state checked with contrast reported has not been held to it yet.
      const key = `${contrast} ${state}`;
      if (this.seen.has(key)) return;
      this.seen.add(key);
      if (!(await page.evaluate('typeof window.axe === "object"'))) {
        await page.evaluate(`${source()}\n;undefined`);
      }
      const violations = (await page.evaluate(RUN_AXE)) as AxeViolation[];
      this.checks.push({ state, screen, contrast, violations });
    } catch (error) {
      // The page moved on (a reload, a new document) while it was being read: the next stop
      // checks the state it moved to.
      if (!contextGone(error)) throw error;
      this.log(`    [axe] skipped a state the page left while it was read`);
    }
  }

  /** The violations that fail the journey, one line each; empty when there are none. */
  failingLines(): string[] {
    return this.checks.flatMap((c) =>
      c.violations
        .filter((v) => failsJourney(v, c.contrast))
        .map(
          (v) =>
            `${c.screen}: ${c.state}: ${v.id}/${v.impact} (${v.help}) at ${v.targets.join(' | ')}`,
        ),
    );
  }
}

/** One line per state checked: its violations by rule and impact, or "no violations". */
export function axeReport(checks: readonly AxeCheck[]): string[] {
  const byState = new Map<string, Map<string, number>>();
  for (const check of checks) {
    const rules = byState.get(check.state) ?? new Map<string, number>();
    byState.set(check.state, rules);
    for (const v of check.violations) {
      const rule = `${v.id}/${v.impact ?? 'unknown'}`;
      rules.set(rule, (rules.get(rule) ?? 0) + v.nodes);
    }
  }
  return [...byState].map(([state, rules]) => {
    const found = [...rules].map(([rule, nodes]) => `${rule} x${nodes}`).join(', ');
    return `${state}: ${found || 'no violations'}`;
  });
}

/**
 * One line per screen: each rule found on it with its impact, the most nodes it flagged in one
 * state, and in how many of the screen's checked states it was found.
 */
export function axeScreenReport(checks: readonly AxeCheck[]): string[] {
  const screens = new Map<
    string,
    { states: number; rules: Map<string, { most: number; states: number }> }
  >();
  for (const check of checks) {
    const entry = screens.get(check.screen) ?? { states: 0, rules: new Map() };
    screens.set(check.screen, entry);
    entry.states += 1;
    for (const v of check.violations) {
      const rule = `${v.id}/${v.impact ?? 'unknown'}`;
      const seen = entry.rules.get(rule) ?? { most: 0, states: 0 };
      entry.rules.set(rule, { most: Math.max(seen.most, v.nodes), states: seen.states + 1 });
    }
  }
  return [...screens]
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([screen, { states, rules }]) => {
      const found = [...rules]
        .sort(([a], [b]) => a.localeCompare(b))
        .map(([rule, r]) => `${rule} x${r.most} (${r.states}/${states})`)
        .join(', ');
      return `${screen} [${states} states]: ${found || 'no violations'}`;
    });
}

/**
 * The serious findings that did not fail (colour contrast while it is reported), by rule and screen, with the first offending nodes: where to look.
 */
export function axeReportedOnly(checks: readonly AxeCheck[]): string[] {
  const found = new Map<string, Set<string>>();
  for (const check of checks) {
    for (const v of check.violations) {
      if ((v.impact !== 'serious' && v.impact !== 'critical') || failsJourney(v, check.contrast)) {
        continue;
      }
      const key = `${v.id} on ${check.screen}`;
      const targets = found.get(key) ?? new Set<string>();
      found.set(key, targets);
      for (const t of v.targets) if (targets.size < 4) targets.add(t);
    }
  }
  return [...found]
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([key, targets]) => `${key}: ${[...targets].join(' | ')}`);
}
