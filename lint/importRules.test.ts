// @vitest-environment node
import { ESLint } from 'eslint';
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';

// The import rules are only worth having if lint really refuses what they forbid: each
// case is a small file placed where the fault would be, linted with the project's config.

const root = fileURLToPath(new URL('..', import.meta.url));
/**
 * The root is worked out from this file's own address, one folder up, so the relative paths in the
 * cases mean the same wherever the tests are started. `ignore: false` switches off the config's
 * ignore patterns: an ignored path would not be linted under its rules, and a case placed there
 * would prove nothing. The one instance serves the warm-up and the cases alike.
 */
const eslint = new ESLint({ cwd: root, ignore: false });

/**
 * Lints text as though it were saved at `filePath`. No such file has to exist: the path decides
 * which parts of the config apply and where the relative imports in the text start from. From
 * `src/modules/probe.ts`, for example, `../features/signIn/Login` leads to
 * `src/features/signIn/Login`. `lintText` answers with an array holding one result for the one
 * text, hence the destructuring.
 */
async function rulesBroken(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  // ESLint gives a null `ruleId` to a message that comes from no rule, such as a parse error.
  // Falling back to the message text keeps a typing slip in a case readable in the failed
  // assertion, where a bare null would say nothing.
  return result.messages.map((m) => m.ruleId ?? m.message);
}

// The tables pull in opposite directions: the first fails when the config grows too loose, the
// second when it grows too strict. A change to the import rules usually needs a row in both, one
// for what is now refused and one for the nearest thing still allowed.
describe('import rules', () => {
  // The first lint builds the project's import graph; on a busy machine that alone can
  // outlast a case's time limit, so it happens here, with time of its own.
  beforeAll(async () => {
    // The result is dropped on purpose, so a message about this probe fails nothing here. What
    // counts is the work it leaves done for later lints, and for that the probe needs an import
    // that has to be resolved.
    await eslint.lintText("import { Router } from './Router';\nexport const r = Router;", { filePath: 'src/shell/probe.ts' });
  }, 60000);

  // The columns are the title's ending, the place the code pretends to be in, the code, and the id
  // of the rule that must speak up. The path rule compares resolved files, so an import that leads
  // nowhere is not reported by it: when a target such as `Login` is moved or renamed, its row here
  // has to follow, or the case fails although the rule still stands.
  it.each([
    ['a service imports a screen', 'src/modules/probe.ts', "import { Login } from '../features/signIn/Login';\nexport const l = Login;", 'import-x/no-restricted-paths'],
    ['a service imports the shell', 'src/modules/probe.ts', "import { Router } from '../shell/Router';\nexport const r = Router;", 'import-x/no-restricted-paths'],
    ['a service imports a kit part', 'src/modules/probe.ts', "import TopNav from '../kit/TopNav';\nexport const t = TopNav;", 'import-x/no-restricted-paths'],
    ['a subsystem imports another subsystem\'s screen', 'src/features/cancellation/probe.ts', "import { Summary } from '../../wizard/Summary';\nimport { ClientBookings } from '../customerBookings/ClientBookings';\nexport const c = [Summary, ClientBookings];", 'import-x/no-restricted-paths'],
    ['a subsystem imports another subsystem\'s rules', 'src/features/account/probe.ts', "import { SAVED_FORM_KEY } from '../cancellation/cancellation';\nexport const c = SAVED_FORM_KEY;", 'import-x/no-restricted-paths'],
    ['a subsystem imports another subsystem\'s chunk', 'src/features/payment/probe.ts', "import { screens } from '../messaging';\nexport const s = screens;", 'import-x/no-restricted-paths'],
    ['the kit imports a subsystem', 'src/kit/probe.ts', "import { Login } from '../features/signIn/Login';\nexport const l = Login;", 'import-x/no-restricted-paths'],
    ['the kit imports a wizard step', 'src/kit/probe.ts', "import { Summary } from '../wizard/Summary';\nexport const s = Summary;", 'import-x/no-restricted-paths'],
    ['a wizard step imports a subsystem', 'src/wizard/probe.ts', "import { Disclaimer } from '../features/jobSummary/Disclaimer';\nexport const d = Disclaimer;", 'import-x/no-restricted-paths'],
    ['a screen imports the shell that mounts it', 'src/features/messaging/probe.ts', "import { RouterView } from '../../shell/RouterView';\nexport const r = RouterView;", 'import-x/no-restricted-paths'],
    ['the kit imports the shell\'s navigation bar', 'src/kit/probe.ts', "import { Navigation } from '../shell/Navigation';\nexport const n = Navigation;", 'import-x/no-restricted-paths'],
    ['config imports a service', 'src/config/probe.ts', "import { toScreen } from '../modules/navigation/Routing';\nexport const t = toScreen;", 'import-x/no-restricted-paths'],
    ['the device layer imports a service', 'src/platform/probe.ts', "import { docHooks } from '../modules/navigation/hooks';\nexport const h = docHooks;", 'import-x/no-restricted-paths'],
    ['a screen imports start-up code', 'src/features/account/probe.ts', "import { initApp } from '../../App';\nexport const i = initApp;", 'import-x/no-restricted-paths'],
    ['the shell imports start-up code', 'src/shell/probe.ts', "import { initApp } from '../App';\nexport const i = initApp;", 'import-x/no-restricted-paths'],
    ['the app imports the stand-in server', 'src/modules/probe.ts', "import { createStore } from '../../server/store';\nexport const c = createStore;", 'import-x/no-restricted-paths'],
    ['the benchmark imports a browser test helper', 'bench/probe.ts', "import { openApp } from '../e2e/support/browser';\nexport const o = openApp;", 'import-x/no-restricted-paths'],
    ['a browser test imports the benchmark', 'e2e/probe.ts', "import { BUDGETS } from '../bench/run';\nexport const b = BUDGETS;", 'import-x/no-restricted-paths'],
    ['a module reads storage through window', 'src/modules/probe.ts', "export const v = window.localStorage.getItem('k');", 'no-restricted-properties'],
    ['a module sends through globalThis.fetch', 'src/modules/probe.ts', "export const v = globalThis.fetch('/x');", 'no-restricted-properties'],
    ['a screen opens a window', 'src/features/payment/probe.ts', "export const v = window.open('https://example.com');", 'no-restricted-properties'],
    ['a module calls fetch', 'src/modules/probe.ts', "export const v = fetch('/x');", 'no-restricted-globals'],
    ['a screen reads the navigator', 'src/kit/probe.ts', 'export const v = navigator.onLine;', 'no-restricted-globals'],
    ['a module reads session storage', 'src/modules/probe.ts', "export const v = sessionStorage.getItem('k');", 'no-restricted-globals'],
    ['a screen writes device storage past the key table', 'src/features/signIn/probe.ts', "import { device } from '../../platform';\nexport const v = device().storage.setItem('userEmailLogn', 'x');", 'no-restricted-syntax'],
    ['the transport opens a dialog', 'src/modules/transport/probe.ts', "import { closeModal } from '../dialogs/Dialogs';\nexport const c = closeModal;", 'import-x/no-restricted-paths'],
    ['the transport moves a screen', 'src/modules/transport/probe.ts', "import { toScreen } from '../navigation/Routing';\nexport const t = toScreen;", 'import-x/no-restricted-paths'],
    ['the transport calls a service', 'src/modules/transport/probe.ts', "import { signInUser } from '../services/Authentication';\nexport const s = signInUser;", 'import-x/no-restricted-paths'],
    ['a service moves a screen', 'src/modules/services/probe.ts', "import { toScreen } from '../navigation/Routing';\nexport const t = toScreen;", 'import-x/no-restricted-paths'],
    ['a service asks the device for a photo', 'src/modules/services/probe.ts', "import { getImage } from '../device/Media';\nexport const g = getImage;", 'import-x/no-restricted-paths'],
    ['a record sends a request', 'src/modules/records/probe.ts', "import { serverCall } from '../transport/ServerComms';\nexport const s = serverCall;", 'import-x/no-restricted-paths'],
    ['a record opens a dialog', 'src/modules/records/probe.ts', "import { closeModal } from '../dialogs/Dialogs';\nexport const c = closeModal;", 'import-x/no-restricted-paths'],
    ['a record calls a service', 'src/modules/records/probe.ts', "import { updateJob } from '../services/JobAndQuoteManager';\nexport const u = updateJob;", '@typescript-eslint/no-restricted-imports'],
    ['a dialog calls a service', 'src/modules/dialogs/probe.ts', "import { signInUser } from '../services/Authentication';\nexport const s = signInUser;", 'import-x/no-restricted-paths'],
    ['a timing helper reads a record', 'src/modules/timing/probe.ts', "import { isEqual } from '../records/records';\nexport const e = isEqual;", 'import-x/no-restricted-paths'],
    ['an analytics sender moves a screen', 'src/modules/analytics/probe.ts', "import { toScreen } from '../navigation/Routing';\nexport const t = toScreen;", 'import-x/no-restricted-paths'],
  ])('refuses it when %s', async (_case, filePath, code, rule) => {
    // `toContain` and not equality, since a probe may trip a second rule as well. The named rule
    // has to be among those reported; a refusal for some other reason does not satisfy the case.
    expect(await rulesBroken(filePath, code)).toContain(rule);
  });

  // There is no rule column here, because nothing at all may be reported. That is why each probe
  // puts what it imports to use in an export, down to the tuple in the long row: a complaint about
  // an unused import would fail the case as surely as a forbidden path.
  it.each([
    ['a screen imports a service', 'src/features/booking/probe.ts', "import { toScreen } from '../../modules/navigation/Routing';\nexport const t = toScreen;"],
    ['a screen imports its own subsystem, the kit, the wizard steps and the route tables', 'src/features/customerBookings/probe.ts', "import { ClientBookings } from './ClientBookings';\nimport TopNav from '../../kit/TopNav';\nimport { Summary } from '../../wizard/Summary';\nimport type { ScreenName } from '../../shell/routes';\nimport { SCREEN_CHUNKS } from '../../shell/screenTypes';\nexport const v: [unknown, unknown, unknown, ScreenName | null, unknown] = [ClientBookings, TopNav, Summary, null, SCREEN_CHUNKS];"],
    ['the shell mounts a subsystem\'s screen', 'src/shell/probe.ts', "import { Login } from '../features/signIn/Login';\nexport const l = Login;"],
    ['a service imports the design values', 'src/modules/probe.ts', "import '../styles/kit.css';\nexport const v = 1;"],
    ['a service imports config and the device layer', 'src/modules/probe.ts', "import { GeneralConfig } from '../config/GeneralConfig';\nimport { device } from '../platform';\nexport const v = [GeneralConfig, device];"],
    ['the device layer uses storage', 'src/platform/probe.ts', "export const v = window.localStorage.getItem('k');"],
    ['a screen reads storage through the key table', 'src/kit/probe.ts', "import { readStored } from '../modules/session/storageKeys';\nexport const v = readStored('userEmailLogin');"],
    ['the benchmark and the browser tests share testkit', 'bench/probe.ts', "import { launchChromium } from '../testkit/chromium';\nexport const l = launchChromium;"],
    ['a record names a service\'s request record as a type', 'src/modules/records/probe.ts', "import type { UpdateJobRecord } from '../services/JobAndQuoteManager';\nexport const r: UpdateJobRecord | null = null;"],
    ['a service sends through the transport and reads the records', 'src/modules/services/probe.ts', "import { serverCall } from '../transport/ServerComms';\nimport { isEqual } from '../records/records';\nexport const v = [serverCall, isEqual];"],
    ['a dialog holds the spinner through the transport\'s watch', 'src/modules/dialogs/probe.ts', "import { requestStarted } from '../transport/spinnerWatch';\nexport const r = requestStarted;"],
  ])('lets it pass when %s', async (_case, filePath, code) => {
    // An empty list is the strict test: warnings and parse errors land in the same `messages`
    // array as errors, so a probe that does not parse cannot pass for one that is allowed.
    expect(await rulesBroken(filePath, code)).toEqual([]);
  });

  // A cycle takes at least two modules that import one another, so a single text with a made-up
  // path cannot stand for it. This case therefore lints a fixture from disk.
  it('refuses an import cycle', async () => {
    // The path is taken from `cwd`, the project root. `lintFiles` throws when a pattern matches no
    // file, so a moved fixture fails loudly here and does not slip through as an empty result.
    const [result] = await eslint.lintFiles(['lint/fixtures/cycle/first.ts']);
    // Linting one end of the loop is enough, because the rule follows imports outward from the
    // file it is given until it comes back to it.
    expect(result.messages.map((m) => m.ruleId)).toContain('import-x/no-cycle');
  });
});
