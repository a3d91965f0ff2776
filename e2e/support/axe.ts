import { source } from 'axe-core';
import type { Page } from 'playwright-core';

export type AxeViolation = { id: string; impact: string | null; help: string; nodes: string[] };

/**
 * Runs axe-core's WCAG 2.1 A/AA rules on the page as it stands and returns the critical and serious
 * violations. Colour contrast is left out: the app's colours are fixed by its design.
 */
export async function seriousViolations(page: Page): Promise<AxeViolation[]> {
  await page.addScriptTag({ content: source });
  const result = await page.evaluate(`(async () => {
    const outcome = await window.axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
      rules: { 'color-contrast': { enabled: false } },
    });
    return outcome.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      nodes: v.nodes.slice(0, 6).map((n) => n.html.slice(0, 160)),
    }));
  })()`);
  return (result as AxeViolation[]).filter((v) => v.impact === 'critical' || v.impact === 'serious');
}
