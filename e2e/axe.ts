// Accessibility checks of the journeys: axe-core is injected into the page and run once for each
// distinct state a journey stops at (a screen, a sign-in mode, a field that opened). A violation
// of impact "critical" fails the journey; every other one, colour contrast included, is reported.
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

export interface AxeCheck {
  /** The visible screens and the controls on them, by testID. */
  state: string;
  violations: AxeViolation[];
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
 * controls, so a screen in another mode or with a field opened counts as a new state.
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
  return (screens.join(' > ') || '(no screen)') +
    ' {' + [...new Set(controls)].sort().join(', ') + '}' + (dialogs ? ' +dialog' : '');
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

  constructor(private readonly log: (line: string) => void = () => undefined) {}

  /** Runs axe on the page unless this journey has already checked the same state. */
  async check(page: Page): Promise<void> {
    if (page.isClosed()) return;
    try {
      const state = (await page.evaluate(PAGE_STATE)) as string;
      if (this.seen.has(state)) return;
      this.seen.add(state);
      if (!(await page.evaluate('typeof window.axe === "object"'))) {
        await page.evaluate(`${source()}\n;undefined`);
      }
      const violations = (await page.evaluate(RUN_AXE)) as AxeViolation[];
      this.checks.push({ state, violations });
    } catch (error) {
      // The page moved on (a reload, a new document) while it was being read: the next stop
      // checks the state it moved to.
      if (!contextGone(error)) throw error;
      this.log(`    [axe] skipped a state the page left while it was read`);
    }
  }

  /** The critical violations found, one line each; empty when there are none. */
  criticalLines(): string[] {
    return this.checks.flatMap((c) =>
      c.violations
        .filter((v) => v.impact === 'critical')
        .map((v) => `${c.state}: ${v.id} (${v.help}) at ${v.targets.join(' | ')}`),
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
