/*
 * Checks the looks audit itself against a hand-made page of known faults, then runs it over the
 * first share of the app's screens. The first half gives the second its meaning, since an audit
 * that finds nothing is good news only if it can find something. Findings are text lines that
 * begin with the rule's name and a colon, and the test sorts them by that prefix. The expectations
 * refer to the test ids and colours in FAULTS, so the page and the expected lists have to change
 * together.
 */
import { describe, expect, it } from 'vitest';
import { sessionsPerTest } from './support/sessions';
import { auditFindings, auditScreens } from './support/looksAudit';

// Every screen of the gallery, in every state it is photographed in, audited for what a
// finished screen holds (e2e/support/looksAudit.ts: the rules, the given colour pairs and
// the exceptions). The screens are shared among this file and looksAudit2/3, which run
// in workers of their own.

// A page with one of each fault the audit looks for, beside the finished forms of the
// same parts that it must let pass.
const FAULTS = `<!doctype html>
<meta name="viewport" content="width=device-width, initial-scale=1">
<body style="margin: 0; font-family: sans-serif; color: #1c3236; background: #fff">
  <div id="main">
    <button data-testid="typed" style="font-family: monospace">In another font</button>
    <button style="font: inherit; color: #fff; background: #2bb673">Given green</button>
    <button data-testid="unnamed" style="font: inherit; width: 40px; height: 40px"></button>
    <img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" width="20" height="20">
    <p style="color: #bbbbbb">Faint words</p>
    <div style="position: relative; height: 100px">
      <button data-testid="under" style="font: inherit; position: absolute; left: 0; top: 0; width: 120px; height: 40px">Under</button>
      <button data-testid="over" style="font: inherit; position: absolute; left: 60px; top: 20px; width: 120px; height: 40px">Over</button>
    </div>
    <div style="position: relative; width: 240px">
      <input aria-label="Password" style="font: inherit; width: 240px; padding: 8px 48px 8px 8px; box-sizing: border-box">
      <button data-testid="eye" aria-label="Show password" style="font: inherit; position: absolute; right: 8px; top: 4px; width: 32px; height: 28px"></button>
    </div>
    <div data-testid="cut" style="width: 80px; overflow: hidden; white-space: nowrap">A line far too long for its box</div>
    <div data-testid="spilt" style="width: 80px; white-space: nowrap">Another line that runs out</div>
    <label><input type="radio" data-testid="native-radio" name="a" style="font: inherit"> Plain radio</label>
    <label><input type="checkbox" data-testid="native-tick" style="font: inherit; accent-color: #2bb673"> Tinted checkbox</label>
    <select data-testid="native-select" aria-label="Size" style="font: inherit"><option>M</option></select>
    <label><input type="radio" data-testid="own-radio" name="a" style="font: inherit; appearance: none; width: 20px; height: 20px; border: 2px solid #1c3236; border-radius: 50%"> Own radio</label>
    <select data-testid="own-select" aria-label="Colour" style="font: inherit; appearance: none"><option>Red</option></select>
    <span style="position: relative"><input type="checkbox" data-testid="laid-over" aria-label="Switch" style="position: absolute; inset: 0; opacity: 0"></span>
    <h2 data-testid="empty"></h2>
    <input aria-label="First" tabindex="2" style="font: inherit">
    <ul tabindex="0" aria-label="Rows" style="height: 60px; overflow-y: auto; margin: 0">
      <li style="height: 60px">A row in view</li>
      <li style="height: 60px">A row below the box's fold</li>
      <li data-testid="low" style="height: 60px; color: #c8c8c8">Faint row far down</li>
    </ul>
    <div data-testid="unreachable" style="height: 40px; overflow-y: auto"><p style="margin: 0 0 60px">Text no key reaches</p><p style="margin: 0">below its fold</p></div>
    <div style="height: 1200px"></div>
    <button data-testid="last" style="font: inherit">The last control</button>
  </div>
  <nav data-testid="bottom_nav" style="position: fixed; left: 0; right: 0; bottom: 0; height: 70px; background: #fff"><a href="/" style="font: inherit">Home</a></nav>
</body>`;

describe('the looks audit', () => {
  const openApp = sessionsPerTest();

  it('finds each fault it looks for, and lets the finished parts and the given colours pass', async () => {
    const app = await openApp();
    // Leaves the app's page for the server's blank one before the fixture is written into it, so
    // the findings concern the fixture and not the app.
    await app.page.goto(`${app.server.url}/__control/blank`);
    await app.page.setContent(FAULTS);
    const found = await auditFindings(app.page, 'a page of faults');
    // The colon belongs to the prefix, so a rule whose name merely begins with another's is not
    // counted under it.
    const rules = (rule: string) => found.filter((line) => line.startsWith(`${rule}:`));
    // Joined and searched, so further lines under this rule would not fail here. The exact lists
    // below do fail on an extra line, which is how they show that the finished parts pass.
    expect(rules('button-name').join()).toContain('unnamed');
    expect(rules('image-alt')).toHaveLength(1);
    expect(rules('control-font').join()).toContain('button[typed]');
    // "Under" spans 0 to 120 px across and "Over" 60 to 180, 20 px lower, so they share an area of
    // 60 by 20. The eye button also lies on an input, but at 200 to 232 px, within the 48 px of
    // padding kept free at the right of its 240, and must not be listed.
    expect(rules('controls-overlap')).toEqual([expect.stringContaining('button[under] "Under" × button[over] "Over"')]);
    // This box and the "spilt" one are both 80 px wide and do not wrap. Hidden overflow makes the
    // first a clipped text, and its absence makes the second run outside its box.
    expect(rules('text-clipped')).toEqual([expect.stringContaining('div[cut]')]);
    expect(rules('text-outside-box')).toEqual([expect.stringContaining('div[spilt]')]);
    // The button ends the page with no room below it, so even when scrolled to the very end it
    // stays under the fixed bar, which is 70 px high.
    expect(rules('last-control-above-bar')).toEqual([expect.stringContaining('button[last]')]);
    // A tint from accent-color still counts as the browser's own control. The parts drawn with
    // "appearance: none" and the transparent checkbox laid over its switch are let pass.
    expect(rules('native-choice-control')).toEqual([
      expect.stringContaining('input[native-radio]'),
      expect.stringContaining('input[native-tick]'),
      expect.stringContaining('select[native-select]'),
    ]);
    expect(rules('empty-heading')).toEqual([expect.stringContaining('h2')]);
    // Only the input's positive tabindex is a fault; the list with tabindex 0 merely joins the
    // natural order.
    expect(rules('tabindex')).toEqual([expect.stringContaining('input')]);
    // This box scrolls but holds nothing that takes focus, while the "Rows" list can be focused
    // itself and so passes.
    expect(rules('scrollable-region-focusable')).toEqual([expect.stringContaining('unreachable')]);
    // The faint row lies two screenfuls down its box, out of the engine's sight until scrolled to.
    expect(rules('color-contrast')).toEqual([expect.stringContaining('#bbbbbb on #ffffff'), expect.stringContaining('#c8c8c8 on #ffffff')]);
    // White on #2bb673 has a contrast of about 2.6 to 1, under the usual 4.5 for text, so its
    // absence shows that the given colour pairs are excepted. The eye button may not turn up under
    // any rule, hence the search through all findings.
    expect(found.join('\n')).not.toMatch(/#ffffff on #2bb673|button\[eye\]/);
  });
});

// The first number is the share, counted from zero, and the second the number of shares. The other
// parts must use the same count, or the shares no longer add up to the whole gallery.
describe('every screen looks finished, part 1', () => auditScreens(0, 3));
