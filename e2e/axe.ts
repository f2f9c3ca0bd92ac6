// axe-core on the page as it stands: each check names the screen state it looked at, and an
// audit collects what every check found so that a journey can fail on it or print it.
import type { AxeResults, RunOptions } from 'axe-core';
import type { Page } from 'playwright-core';

// Critical and serious findings (and controls below the touch target) fail the suite; set
// this to true to have the audit only print its table.
const REPORT_BY_DEFAULT = false;

/** AXE_REPORT=1 prints the table and passes, AXE_REPORT=0 fails on blocking findings. */
export const AXE_REPORT_ONLY =
  process.env.AXE_REPORT === undefined ? REPORT_BY_DEFAULT : process.env.AXE_REPORT === '1';

type Impact = 'critical' | 'serious' | 'moderate' | 'minor';
const BLOCKING: readonly Impact[] = ['critical', 'serious'];
const IMPACT_ORDER: readonly Impact[] = ['critical', 'serious', 'moderate', 'minor'];

const RUN_OPTIONS: RunOptions = {
  runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'best-practice'] },
  resultTypes: ['violations'],
};

/**
 * Text and background colours that the product fixes by name and that measure below AA. They
 * stay as they are (docs/accessibility.md lists each pair with its ratio): a contrast finding
 * is let through only inside these elements and only for exactly these pairs. Badge tints are
 * the status colour at 13 % (requests) or 10 % (attendance) over the white card.
 */
export const FIXED_COLOUR_PAIRS: readonly { selector: string; pairs: [string, string][] }[] = [
  {
    // Status badges of requests, attendance records and devices.
    selector: '[aria-label^="Status: "]',
    pairs: [
      ['#d97706', '#faeddf'],
      ['#16a34a', '#e1f3e7'],
      ['#dc2626', '#fae3e3'],
      ['#94a3b8', '#f1f3f6'],
      ['#2563eb', '#e3ebfc'],
      ['#64748b', '#f1f3f6'],
      ['#16a34a', '#e8f6ed'],
      ['#d97706', '#fbf1e6'],
      ['#dc2626', '#fce9e9'],
      ['#2563eb', '#e9effd'],
      ['#94a3b8', '#f4f6f8'],
      ['#64748b', '#f1f5f9'],
      ['#dc2626', '#fee2e2'],
    ],
  },
  // The status of a who's-in row, in its status colour.
  {
    selector: '[data-testid^="who-in-"]',
    pairs: [
      ['#16a34a', '#ffffff'],
      ['#d97706', '#ffffff'],
      ['#94a3b8', '#ffffff'],
    ],
  },
  // A payslip row's net salary in green.
  { selector: '[data-testid^="payslip-"]', pairs: [['#16a34a', '#ffffff']] },
  // Certification statuses "Active" and "Pending Renewal".
  {
    selector: '[data-testid^="certification-"]',
    pairs: [
      ['#16a34a', '#ffffff'],
      ['#d97706', '#ffffff'],
    ],
  },
  // "IMPORTANT" on an announcement.
  { selector: '[data-testid^="announcement-"]', pairs: [['#d97706', '#ffffff']] },
  // "Acknowledged" on a disciplinary record.
  { selector: '[data-testid^="disciplinary-"]', pairs: [['#16a34a', '#ffffff']] },
  // "Approve": white on green.
  {
    selector: '[data-testid^="approval-"][data-testid$="-approve"]',
    pairs: [['#ffffff', '#16a34a']],
  },
  // The check mark of the active company on its light-blue row.
  { selector: '[data-testid^="company-row-"]', pairs: [['#16a34a', '#f0f9ff']] },
];

interface FindingNode {
  /** The element's tag, role, name or text, and the test id it sits in. */
  where: string;
  /** For contrast findings, the measured colours and their ratio. */
  pair: string;
}

interface Finding {
  state: string;
  rule: string;
  impact: Impact;
  help: string;
  nodes: FindingNode[];
}

declare global {
  interface Window {
    axe?: typeof import('axe-core');
  }
}

const AXE_PATH = require.resolve('axe-core/axe.min.js');

/**
 * Waits until the page holds still: no finite animation runs (a sheet sliding in reads as
 * half-transparent) and the DOM has not changed for a moment (a list that lands while axe
 * walks the page gives findings about nodes that are already gone).
 */
async function settle(page: Page) {
  await page
    .waitForFunction(
      () =>
        document
          .getAnimations()
          .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
      undefined,
      { timeout: 3_000 },
    )
    .catch(() => {});
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const started = Date.now();
        let changed = started;
        const observer = new MutationObserver(() => {
          changed = Date.now();
        });
        observer.observe(document.body, {
          subtree: true,
          childList: true,
          attributes: true,
          characterData: true,
        });
        const timer = setInterval(() => {
          if (Date.now() - changed < 300 && Date.now() - started < 3_000) return;
          clearInterval(timer);
          observer.disconnect();
          resolve();
        }, 50);
      }),
  );
}

/** The smallest control a finger can hit reliably in a browser, in CSS pixels. */
export const MIN_TARGET = 44;

/**
 * Every control on screen whose box is smaller than the target, with its size. A control is
 * anything a pointer or the keyboard can operate; the empty focus stops that a modal puts
 * around itself (role "none", written "presentation") are no control.
 */
async function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate((min) => {
    const selector = [
      'a[href]',
      'button',
      'input',
      'textarea',
      'select',
      '[role="button"]',
      '[role="link"]',
      '[role="radio"]',
      '[role="checkbox"]',
      '[role="tab"]',
      '[role="switch"]',
      '[tabindex]:not([tabindex="-1"]):not([role="none"]):not([role="presentation"])',
    ].join(',');
    const out: string[] = [];
    for (const element of document.querySelectorAll<HTMLElement>(selector)) {
      if (!element.checkVisibility({ visibilityProperty: true })) continue;
      if (element.closest('[aria-hidden="true"]')) continue;
      const box = element.getBoundingClientRect();
      // Half a pixel of rounding is no fault.
      if (box.width + 0.5 >= min && box.height + 0.5 >= min) continue;
      const role = element.getAttribute('role');
      const name = element.getAttribute('aria-label') ?? (element.textContent ?? '').trim();
      const owner = element.closest('[data-testid]')?.getAttribute('data-testid');
      out.push(
        [
          element.tagName.toLowerCase() + (role ? `[role=${role}]` : ''),
          name ? `"${name.slice(0, 32)}"` : '',
          `${Math.round(box.width)}×${Math.round(box.height)}`,
          owner ? `in ${owner}` : '',
        ]
          .filter(Boolean)
          .join(' '),
      );
    }
    return out;
  }, MIN_TARGET);
}

export class AxeAudit {
  private findings: Finding[] = [];
  private states: string[] = [];

  /** Runs axe on the whole page and records its violations under this state's name. */
  async check(page: Page, state: string) {
    await settle(page);
    if (!(await page.evaluate(() => !!window.axe))) await page.addScriptTag({ path: AXE_PATH });
    // No named helpers in here: the bundler would wrap them in a helper the page lacks.
    const violations = await page.evaluate(
      async ({ options, fixed }) => {
        const results: AxeResults = await window.axe!.run(document, options);
        return results.violations.map((v) => ({
          rule: v.id,
          impact: v.impact ?? 'minor',
          help: v.help,
          nodes: v.nodes
            .map((n) => {
              const element = document.querySelector(String(n.target[0]));
              const data = (n.any[0]?.data ?? {}) as {
                fgColor?: string;
                bgColor?: string;
                contrastRatio?: number;
              };
              const owner = element?.closest('[data-testid]')?.getAttribute('data-testid');
              const role = element?.getAttribute('role');
              const label = element?.getAttribute('aria-label');
              const text = (element?.textContent ?? '').trim().slice(0, 32);
              return {
                element,
                data,
                where: [
                  element ? element.tagName.toLowerCase() + (role ? `[role=${role}]` : '') : '?',
                  label ? `"${label}"` : text ? `‹${text}›` : '',
                  owner ? `in ${owner}` : '',
                ]
                  .filter(Boolean)
                  .join(' '),
              };
            })
            .filter(
              ({ element, data }) =>
                v.id !== 'color-contrast' ||
                !fixed.some(
                  (f) =>
                    !!element?.closest(f.selector) &&
                    f.pairs.some(([fg, bg]) => data.fgColor === fg && data.bgColor === bg),
                ),
            )
            .map(({ where, data }) => ({
              where,
              pair: data.fgColor
                ? `${data.fgColor} on ${data.bgColor} ${data.contrastRatio}:1`
                : '',
            })),
        }));
      },
      { options: RUN_OPTIONS, fixed: FIXED_COLOUR_PAIRS },
    );
    this.states.push(state);
    for (const v of violations) {
      if (v.nodes.length) this.findings.push({ state, ...v, impact: v.impact as Impact });
    }
    const small = await smallTargets(page);
    if (small.length) {
      this.findings.push({
        state,
        rule: 'hit-area',
        impact: 'serious',
        help: `Controls take presses over at least ${MIN_TARGET} × ${MIN_TARGET} px`,
        nodes: small.map((where) => ({ where, pair: '' })),
      });
    }
  }

  /** Prints the findings by rule; outside report mode, blocking ones fail the journey. */
  finish(title: string) {
    const blocking = this.findings.filter((f) => BLOCKING.includes(f.impact));
    console.log(summary(title, this.states.length, this.findings));
    if (!AXE_REPORT_ONLY && blocking.length) {
      const rules = [...new Set(blocking.map((f) => `${f.rule} (${f.impact})`))].join(', ');
      throw new Error(`axe: ${blocking.length} blocking finding(s): ${rules}`);
    }
  }
}

function summary(title: string, stateCount: number, findings: Finding[]): string {
  const byRule = new Map<string, Finding[]>();
  for (const f of findings) byRule.set(f.rule, [...(byRule.get(f.rule) ?? []), f]);
  const rows = [...byRule.values()].sort(
    (a, b) => IMPACT_ORDER.indexOf(a[0].impact) - IMPACT_ORDER.indexOf(b[0].impact),
  );
  const lines = [`     axe, ${title}: ${stateCount} states checked`];
  if (!rows.length) return `${lines[0]}, no violations`;
  for (const group of rows) {
    const { rule, impact, help } = group[0];
    const nodes = group.flatMap((f) => f.nodes);
    lines.push(`     ${impact.padEnd(8)} ${rule}: ${nodes.length} node(s), ${help}`);
    lines.push(`       states: ${group.map((f) => `${f.state} (${f.nodes.length})`).join('; ')}`);
    // Contrast findings by colour pair, the rest by element, most frequent first.
    const counts = new Map<string, number>();
    for (const n of nodes) {
      const key = n.pair ? `${n.pair}, e.g. ${n.where}` : n.where;
      const same = n.pair ? [...counts.keys()].find((k) => k.startsWith(`${n.pair},`)) : key;
      counts.set(same ?? key, (counts.get(same ?? key) ?? 0) + 1);
    }
    const top = [...counts].sort((a, b) => b[1] - a[1]);
    const shown = rule === 'color-contrast' ? top : top.slice(0, 12);
    for (const [what, count] of shown) lines.push(`       ${String(count).padStart(4)} × ${what}`);
    if (top.length > shown.length) lines.push(`       … ${top.length - shown.length} more`);
  }
  return lines.join('\n');
}
