/*
 * Pins down which message rules fire in which mode by running the tables and patterns of
 * GeneralConfig through a small copy of the validator's walk. The helper codes applies one table
 * to a text, and check calls it twice, once for flags and once for the block table that belongs to
 * the mode. The first group of tests looks at the tables themselves: pattern names, shared texts,
 * order and modes. The second feeds in whole messages and compares the verdicts, so a change to a
 * table or a pattern shows up here directly.
 */
import { describe, expect, it } from 'vitest';
import { GeneralConfig, configLookup, type MessageMode, type MessageRuleTable } from './GeneralConfig';
import { searchPatternNames } from './configNames';

// The check as the message validator performs it: visit a table in order and keep the
// code of every rule that applies in the mode and whose patterns find something.
function codes(table: MessageRuleTable, mode: MessageMode, text: string): string[] {
  // Filtering keeps entry order, so codes come out as the table declares them, not as their finds
  // stand in the text. The mode is checked first, so the patterns of rules outside it are not run.
  // One hit among a rule's patterns is enough, and a code appears once however many of them hit.
  return Object.entries(table)
    .filter(([, rule]) => rule.messageTypes.includes(mode))
    .filter(([, rule]) => rule.test.some((name) => (configLookup(name) as RegExp).test(text)))
    .map(([code]) => code);
}

/**
 * All modes share one flags table, but blocks come from three: book and review have their own,
 * while quote, conversation and feedback fall through to the general one.
 */
function check(text: string, mode: MessageMode): { flags: string[]; blocks: string[] } {
  const blocksTable =
    mode === 'book'
      ? GeneralConfig.messageJobRulesBlocks
      : mode === 'review'
        ? GeneralConfig.messageReviewRulesBlocks
        : GeneralConfig.messageRulesBlocks;
  return { flags: codes(GeneralConfig.messageRulesFlags, mode, text), blocks: codes(blocksTable, mode, text) };
}

/**
 * A table added to GeneralConfig has to be listed here by hand before the pattern-name check below
 * covers it.
 */
const tables = {
  messageRulesFlags: GeneralConfig.messageRulesFlags,
  messageRulesBlocks: GeneralConfig.messageRulesBlocks,
  messageJobRulesBlocks: GeneralConfig.messageJobRulesBlocks,
  messageReviewRulesBlocks: GeneralConfig.messageReviewRulesBlocks,
};

describe('the rule tables', () => {
  it('name only search patterns that the record holds', () => {
    for (const table of Object.values(tables)) {
      for (const rule of Object.values(table)) {
        for (const name of rule.test) {
          expect(searchPatternNames).toContain(name);
          // The cast to RegExp in codes is unchecked. This assertion backs it: a name leading to a
          // number or a text would have no test method to call.
          expect(configLookup(name)).toBeInstanceOf(RegExp);
        }
      }
    }
  });

  it('keep every block code in the general table with the same text, where screens look it up', () => {
    for (const table of [GeneralConfig.messageJobRulesBlocks, GeneralConfig.messageReviewRulesBlocks]) {
      for (const [code, rule] of Object.entries(table)) {
        // The cast allows indexing by any string. A code absent from the general table gives
        // undefined, so the comparison fails with the code as its message instead of throwing.
        const general = (GeneralConfig.messageRulesBlocks as MessageRuleTable)[code];
        expect(general?.string, code).toBe(rule.string);
      }
    }
  });

  it('visit their rules in the order the results are listed in', () => {
    // Object.keys lists names like these in the order they were written, so moving a rule within
    // its table fails here even if its content is unchanged.
    expect(Object.keys(GeneralConfig.messageRulesFlags)).toEqual(['money', 'contact']);
    expect(Object.keys(GeneralConfig.messageRulesBlocks)).toEqual([
      'email', 'link', 'phone', 'profanity',
      'reviewemail', 'reviewlink', 'reviewphone', 'reviewprofanity', 'feedbackprofanity',
    ]);
    // The general list without phone: a job message therefore has no code for a telephone number.
    const bookAndReview = ['email', 'link', 'profanity', 'reviewemail', 'reviewlink', 'reviewphone', 'reviewprofanity', 'feedbackprofanity'];
    expect(Object.keys(GeneralConfig.messageJobRulesBlocks)).toEqual(bookAndReview);
    expect(Object.keys(GeneralConfig.messageReviewRulesBlocks)).toEqual(bookAndReview);
  });

  it('test the review phone rule with the third run pattern only in the review table', () => {
    expect(GeneralConfig.messageRulesBlocks.reviewphone.test).toEqual(['containsTelephoneRegExp', 'containsTelephoneRegExp2']);
    expect(GeneralConfig.messageReviewRulesBlocks.reviewphone.test).toEqual(['containsTelephoneRegExp', 'containsTelephoneRegExp3']);
  });

  it.each<[MessageMode, string[], string[]]>([
    ['quote', ['money', 'contact'], ['email', 'link', 'phone', 'profanity']],
    ['book', [], ['email', 'link', 'profanity']],
    ['conversation', [], ['email', 'phone', 'profanity']],
    ['review', [], ['reviewemail', 'reviewlink', 'reviewphone', 'reviewprofanity']],
    ['feedback', [], ['feedbackprofanity']],
  ])('can yield in %s mode only the codes of that mode', (mode, flags, blocks) => {
    // Looks at modes only and runs no pattern, so it gives the most a mode can yield, whatever the
    // text.
    const applies = (table: MessageRuleTable) =>
      Object.entries(table).filter(([, r]) => r.messageTypes.includes(mode)).map(([code]) => code);
    const blocksTable = mode === 'book' ? tables.messageJobRulesBlocks : mode === 'review' ? tables.messageReviewRulesBlocks : tables.messageRulesBlocks;
    expect(applies(tables.messageRulesFlags)).toEqual(flags);
    expect(applies(blocksTable)).toEqual(blocks);
  });
});

describe('verdicts per mode', () => {
  const landline = 'Call me on 01234 567890';
  const email = 'jo.smith@example.com';

  it.each<[string, MessageMode, string[], string[]]>([
    // a call to contact plus a number: flagged and blocked for a quote, let through for a job
    [landline, 'quote', ['contact'], ['phone']],
    [landline, 'book', [], []],
    [landline, 'review', [], ['reviewphone']],
    [landline, 'conversation', [], ['phone']],
    [landline, 'feedback', [], []],
    // links are not blocked in a conversation; six digits with blanks between them are
    ['have a look at example.com', 'conversation', [], []],
    ['1 2 3 4 5 6', 'conversation', [], ['phone']],
    ['have a look at example.com', 'quote', [], ['link']],
    // the pound sign counts only in a one-line text; the word "pounds" on any line
    ['I can do it for £80', 'quote', ['money'], []],
    ['Happy to help.\nI can do it for £80', 'quote', [], []],
    ['Happy to help.\nAbout 80 pounds', 'quote', ['money'], []],
    // an e-mail address is also a link, in table order whatever its place in the text
    [email, 'quote', [], ['email', 'link']],
    [email, 'book', [], ['email', 'link']],
    [email, 'review', [], ['reviewemail', 'reviewlink']],
    [email, 'conversation', [], ['email']],
    ['see www.example.org or email me at jo@example.org', 'quote', ['contact'], ['email', 'link']],
    // a decline comment is checked for foul language only
    [`write to ${email} or ring 01234 567890`, 'feedback', [], []],
    ['what a load of bollocks', 'feedback', [], ['feedbackprofanity']],
    ['what a load of bollocks', 'review', [], ['reviewprofanity']],
    ['what a load of bollocks', 'book', [], ['profanity']],
    // ordinary texts pass
    ['Two men and a van, Tuesday morning works best.', 'quote', [], []],
    ['A sofa and three boxes, ground floor.', 'book', [], []],
  ])('%j in %s mode flags %j and blocks %j', (text, mode, flags, blocks) => {
    // toEqual compares arrays in order, so ['link', 'email'] would fail where ['email', 'link'] is
    // expected.
    expect(check(text, mode)).toEqual({ flags, blocks });
  });

  it.each<MessageMode>(['quote', 'book', 'conversation', 'review', 'feedback'])('the empty text is clean in %s mode', (mode) => {
    // A pattern able to match zero characters would find something even in an empty text, and
    // would fail here.
    expect(check('', mode)).toEqual({ flags: [], blocks: [] });
  });
});
