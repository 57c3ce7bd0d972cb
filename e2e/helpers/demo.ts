import type { Page } from '@playwright/test';
import type { LogEntry } from '../../demo/log';

/** What the demo service got, in order: every request, or those to the given paths. */
export async function demoLog(page: Page, ...paths: string[]): Promise<LogEntry[]> {
  const all = (await (await page.request.get('/__demo/log')).json()) as LogEntry[];
  return paths.length > 0 ? all.filter((e) => paths.includes(e.path)) : all;
}
