// What the page's content policy refused: every `securitypolicyviolation` event of the page (across its
// navigations) and every console error that names the policy, so that a walk can tell which screen caused it.
import { Page } from '@playwright/test';

export interface PolicyWatch {
  /** The refusals seen since the last call, and forgets them. */
  take(): string[];
}

export async function watchContentPolicy(page: Page): Promise<PolicyWatch> {
  let seen: string[] = [];
  await page.exposeFunction('kelvoraPolicyRefused', (line: string) => void seen.push(line));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      const report = (window as unknown as { kelvoraPolicyRefused: (line: string) => void })
        .kelvoraPolicyRefused;
      report(`${e.effectiveDirective} refused ${e.blockedURI || 'inline'} (${e.sourceFile}:${e.lineNumber})`);
    });
  });
  page.on('console', (message) => {
    if (message.type() === 'error' && /Content.Security.Policy/i.test(message.text()))
      seen.push(`console: ${message.text()}`);
  });
  return {
    take() {
      const lines = seen;
      seen = [];
      return lines;
    },
  };
}
