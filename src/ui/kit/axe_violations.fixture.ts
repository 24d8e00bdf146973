/** The axe rules a rendered part breaks; colours and landmarks belong to the whole page. */
import axe from 'axe-core';

export async function axeViolations(root: Element = document.body): Promise<string[]> {
  const found = await axe.run(root, {
    rules: { 'color-contrast': { enabled: false }, region: { enabled: false } },
  });
  return found.violations.map((v) => v.id);
}
