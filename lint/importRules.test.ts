// @vitest-environment node
import { ESLint } from 'eslint';
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';

// The import rules are only worth having if lint really refuses what they forbid: each
// case is a small file placed where the fault would be, linted with the project's config.

const root = fileURLToPath(new URL('..', import.meta.url));
const eslint = new ESLint({ cwd: root, ignore: false });

async function rulesBroken(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.map((m) => m.ruleId ?? m.message);
}

describe('import rules', () => {
  // The first lint builds the project's import graph; on a busy machine that alone can
  // outlast a case's time limit, so it happens here, with time of its own.
  beforeAll(async () => {
    await eslint.lintText("import { Router } from './Router';\nexport const r = Router;", { filePath: 'src/components/probe.ts' });
  }, 60000);

  it.each([
    ['a service imports a screen', 'src/modules/probe.ts', "import { Router } from '../components/Router';\nexport const r = Router;", 'import-x/no-restricted-paths'],
    ['config imports a service', 'src/config/probe.ts', "import { toScreen } from '../modules/Routing';\nexport const t = toScreen;", 'import-x/no-restricted-paths'],
    ['the device layer imports a service', 'src/platform/probe.ts', "import { docHooks } from '../modules/hooks';\nexport const h = docHooks;", 'import-x/no-restricted-paths'],
    ['a screen imports start-up code', 'src/components/probe.ts', "import { initApp } from '../App';\nexport const i = initApp;", 'import-x/no-restricted-paths'],
    ['the app imports the stand-in server', 'src/modules/probe.ts', "import { createStore } from '../../server/store';\nexport const c = createStore;", 'import-x/no-restricted-paths'],
    ['the benchmark imports a browser test helper', 'bench/probe.ts', "import { openApp } from '../e2e/support/browser';\nexport const o = openApp;", 'import-x/no-restricted-paths'],
    ['a browser test imports the benchmark', 'e2e/probe.ts', "import { BUDGETS } from '../bench/run';\nexport const b = BUDGETS;", 'import-x/no-restricted-paths'],
    ['a module reads storage through window', 'src/modules/probe.ts', "export const v = window.localStorage.getItem('k');", 'no-restricted-properties'],
    ['a module sends through globalThis.fetch', 'src/modules/probe.ts', "export const v = globalThis.fetch('/x');", 'no-restricted-properties'],
    ['a screen opens a window', 'src/components/probe.ts', "export const v = window.open('https://example.com');", 'no-restricted-properties'],
    ['a module calls fetch', 'src/modules/probe.ts', "export const v = fetch('/x');", 'no-restricted-globals'],
    ['a screen reads the navigator', 'src/components/probe.ts', 'export const v = navigator.onLine;', 'no-restricted-globals'],
    ['a module reads session storage', 'src/modules/probe.ts', "export const v = sessionStorage.getItem('k');", 'no-restricted-globals'],
    ['a screen writes device storage past the key table', 'src/components/probe.ts', "import { device } from '../platform';\nexport const v = device().storage.setItem('userEmailLogn', 'x');", 'no-restricted-syntax'],
  ])('refuses it when %s', async (_case, filePath, code, rule) => {
    expect(await rulesBroken(filePath, code)).toContain(rule);
  });

  it.each([
    ['a screen imports a service', 'src/components/probe.ts', "import { toScreen } from '../modules/Routing';\nexport const t = toScreen;"],
    ['a service imports config and the device layer', 'src/modules/probe.ts', "import { GeneralConfig } from '../config/GeneralConfig';\nimport { device } from '../platform';\nexport const v = [GeneralConfig, device];"],
    ['the device layer uses storage', 'src/platform/probe.ts', "export const v = window.localStorage.getItem('k');"],
    ['a screen reads storage through the key table', 'src/components/probe.ts', "import { readStored } from '../modules/storageKeys';\nexport const v = readStored('userEmailLogin');"],
    ['the benchmark and the browser tests share testkit', 'bench/probe.ts', "import { launchChromium } from '../testkit/chromium';\nexport const l = launchChromium;"],
  ])('lets it pass when %s', async (_case, filePath, code) => {
    expect(await rulesBroken(filePath, code)).toEqual([]);
  });

  it('refuses an import cycle', async () => {
    const [result] = await eslint.lintFiles(['lint/fixtures/cycle/first.ts']);
    expect(result.messages.map((m) => m.ruleId)).toContain('import-x/no-cycle');
  });
});
