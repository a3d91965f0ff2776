import { source } from 'axe-core';
import type { Page } from 'playwright-core';

export type AxeViolation = { id: string; impact: string | null; help: string; nodes: string[] };

/**
 * Colour pairs the app's design fixes (white labels on the yellow and the orange buttons): their
 * contrast is below WCAG AA, and the design, not the code, would have to change them.
 */
const DESIGN_COLOUR_PAIRS = ['#ffffff on #ffcc30', '#ffffff on #ff8130'];

/**
 * Runs axe-core's WCAG 2.1 A/AA rules on the page as it stands and returns the critical and serious
 * violations, leaving out only the contrast of the design's own colour pairs.
 */
export async function seriousViolations(page: Page): Promise<AxeViolation[]> {
  await page.addScriptTag({ content: source });
  const result = await page.evaluate(`(async (allowed) => {
    const outcome = await window.axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
    });
    const designed = (node) => {
      const data = node.any[0] && node.any[0].data;
      return !!data && allowed.includes(String(data.fgColor) + ' on ' + String(data.bgColor));
    };
    return outcome.violations
      .map((v) => ({ ...v, nodes: v.id === 'color-contrast' ? v.nodes.filter((n) => !designed(n)) : v.nodes }))
      .filter((v) => v.nodes.length > 0)
      .map((v) => ({
        id: v.id,
        impact: v.impact,
        help: v.help,
        nodes: v.nodes.slice(0, 6).map((n) => n.html.slice(0, 160)),
      }));
  })(${JSON.stringify(DESIGN_COLOUR_PAIRS)})`);
  return (result as AxeViolation[]).filter((v) => v.impact === 'critical' || v.impact === 'serious');
}
