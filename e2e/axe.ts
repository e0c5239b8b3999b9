// Accessibility checks with axe-core, for the browser tests.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

export interface Finding {
  rule: string;
  impact: string;
  target: string;
  summary: string;
}

/**
 * What axe finds on the screen as it stands that stops or seriously hinders
 * a person ("serious" and "critical"), one line per element, so that a
 * failed test names the element and the rule.
 */
export async function seriousFindings(page: Page, within?: string): Promise<Finding[]> {
  const builder = new AxeBuilder({ page });
  if (within) builder.include(within);
  const { violations } = await builder.analyze();
  return violations
    .filter(v => v.impact === 'serious' || v.impact === 'critical')
    .flatMap(v => v.nodes.map(node => ({
      rule: v.id,
      impact: v.impact ?? '',
      target: node.target.join(' '),
      summary: (node.failureSummary ?? '').split('\n').slice(0, 3).join(' '),
    })));
}
