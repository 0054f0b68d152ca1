import { createHash } from 'node:crypto';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { RESULTS_DIR } from './paths';
import { motionMark, settle } from './settle';

// Every screen a test shows is checked with axe-core; serious and critical findings fail the test.
// Findings of lower impact are kept in the report file only.

export const FAILING_IMPACTS = ['serious', 'critical'];

export interface A11yOptions {
  /** Rules to leave out, each with a reason in the calling test. */
  disableRules?: string[];
  /** Checks only the part of the page the selector finds (a screen inside the main page's frame). */
  include?: string;
  /** Leaves out what the selector finds (a pop-up that the test checks on its own once it is drawn). */
  exclude?: string;
}

export class A11yError extends Error {}

/** Looks at a page that keeps starting to move before a finding counts anyway. */
const MAX_LOOKS = 3;

/** Checks the page with axe once it is settled: no overlay, animation or transition on its way. */
export async function checkA11y(page: Page, screen: string, options: A11yOptions = {}): Promise<void> {
  let builder = new AxeBuilder({ page });
  if (options.disableRules?.length) builder = builder.disableRules(options.disableRules);
  if (options.include !== undefined) builder = builder.include(options.include);
  if (options.exclude !== undefined) builder = builder.exclude(options.exclude);
  let result: Awaited<ReturnType<AxeBuilder['analyze']>>;
  let failing: typeof result.violations;
  // A pop-up that starts to fade in while axe reads the page (a second load stage opens it) is
  // measured half drawn: a finding made while something started to move is checked once more on
  // the settled page. A real finding stays.
  for (let look = 1; ; look++) {
    await settle(page);
    const before = await motionMark(page);
    result = await builder.analyze();
    failing = result.violations.filter((v) => FAILING_IMPACTS.includes(v.impact ?? ''));
    if (failing.length === 0 || look === MAX_LOOKS) break;
    const after = await motionMark(page);
    if (after.started === before.started && after.moving.length === 0) break;
  }
  const report = `${RESULTS_DIR}/axe/${fileName(screen)}.json`;
  if (result.violations.length > 0) {
    mkdirSync(`${RESULTS_DIR}/axe`, { recursive: true });
    writeFileSync(report, JSON.stringify(result.violations, null, 2));
  } else {
    rmSync(report, { force: true });
  }
  if (failing.length === 0) return;
  const lines = failing.map((v) => {
    const targets = v.nodes
      .slice(0, 3)
      .map((n) => n.target.join(' '))
      .join('; ');
    return `  [${v.impact}] ${v.id}: ${v.help} (${v.nodes.length}x: ${targets})`;
  });
  throw new A11yError(`Accessibility check of "${screen}" at ${page.url()} failed:\n${lines.join('\n')}`);
}

export function fileName(name: string): string {
  const plain = name.replace(/\.png$/, '').replace(/[^A-Za-z0-9._-]+/g, '_');
  // A name made of a screen's many test ids can pass what a file system takes: cut it, keep it unique.
  if (plain.length <= 120) return plain;
  return `${plain.slice(0, 100)}_${createHash('sha1').update(plain).digest('hex').slice(0, 12)}`;
}
