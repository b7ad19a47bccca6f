/*
 * Checks the rules that decide what a message thread shows: its bottom area, each bubble, what a
 * tap opens and who the header names. Most groups are tables whose rows change a few fields of a
 * shared starting record, so a row's name and overrides tell which rule it holds. Bubbles come
 * from `bubbleOf`, and the tap tests feed its result on to `tapTargetOf`, as the two work on the
 * same message and viewer. Nothing is rendered or mocked; the functions are called directly and
 * their return values compared.
 */
import { describe, expect, it } from 'vitest';
import {
  bottomAreaOf,
  bubbleOf,
  firstWebLink,
  partiesOf,
  suspensionAfterRefusal,
  tapTargetOf,
  threadMessageOf,
  type BottomArea,
  type BottomInputs,
  type ThreadMessage,
  type ThreadParticipant,
  type ViewerType,
} from '../thread';

/**
 * `bubbleOf` is given `ME` as the viewer's id, so a message whose `user` is `ME` counts as own.
 */
const ME = 'me-id';
const OTHER = 'other-id';

/**
 * By default a plain message from the other party, with no moderation, quote or job. The spread is
 * shallow and comes last: an override of `moderation` replaces the whole object, and an explicit
 * undefined removes a default.
 */
function msg(overrides: Partial<ThreadMessage> = {}): ThreadMessage {
  return { message: 'Hello there', time: '02/06 10:00', user: OTHER, userType: 'quib', messageType: 'conversation', ...overrides };
}

describe('the bottom area: the first row that applies wins', () => {
  // On its own this gives 'composer', as the row with no overrides shows, so any other result
  // comes from what the row changes. Rows that name no viewer are seen by the customer.
  const base: BottomInputs = {
    contactPermittedCurrently: true,
    name: 'Dana Driver',
    isBooked: false,
    isTemporarilySuspended: false,
    isDriverTemporatilySuspended: false,
    viewer: 'user',
  };
  // Together the rows fix the order: missing contact beats support and a booking, these two beat
  // any suspension, and the customer's suspension is looked at before the Quib's. So with both
  // suspended the Quib reads 'userUnavailable', not 'findOutMore'. `isTemporarilySuspended` is the
  // customer's flag whoever is looking.
  const rows: Array<[string, Partial<BottomInputs>, BottomArea]> = [
    ['no contact, even with support', { contactPermittedCurrently: false, name: 'Admin' }, 'notice'],
    ['no contact before any reply, whatever the flags', { contactPermittedCurrently: false, isBooked: true }, 'notice'],
    ['support, both suspended', { name: 'Admin', isTemporarilySuspended: true, isDriverTemporatilySuspended: true }, 'composer'],
    ['a booking, both suspended', { isBooked: true, isTemporarilySuspended: true, isDriverTemporatilySuspended: true }, 'composer'],
    ['nobody suspended', {}, 'composer'],
    ['customer suspended, seen by the Quib', { isTemporarilySuspended: true, viewer: 'quib' }, 'userUnavailable'],
    ['customer suspended, seen by the customer', { isTemporarilySuspended: true }, 'findOutMore'],
    ['Quib suspended, seen by the Quib', { isDriverTemporatilySuspended: true, viewer: 'quib' }, 'findOutMore'],
    ['Quib suspended, seen by the customer', { isDriverTemporatilySuspended: true }, 'driverUnavailable'],
    ['both suspended, no booking: the customer\'s suspension decides', { isTemporarilySuspended: true, isDriverTemporatilySuspended: true }, 'findOutMore'],
    ['both suspended, no booking, seen by the Quib', { isTemporarilySuspended: true, isDriverTemporatilySuspended: true, viewer: 'quib' }, 'userUnavailable'],
  ];
  it.each(rows)('%s', (_case, given, shown) => {
    expect(bottomAreaOf({ ...base, ...given })).toBe(shown);
  });
});

describe('the moderation display', () => {
  // A null `shown` means the viewer gets no bubble at all.
  type Row = [status: string | undefined, own: boolean, shown: null | { look: string; note: string | null; moderatorNote: string | null; title: boolean; tappable: boolean }];
  // Has all a quote title needs and a moderator's message, so where a row expects either to be
  // missing, the status or the viewer took it away.
  const quoteTied = { messageType: 'quote', associatedQuoteShortID: 'Q1', associatedQuotePrice: 115, moderation: { moderatorMessage: 'Phone number removed.' } };
  // Flagged and rejected messages are drawn for their sender only. An edited one is drawn for
  // both, but the moderator's own words go to the sender alone. An empty or missing status acts
  // like 'approved'.
  const rows: Row[] = [
    ['flagged', true, { look: 'pending', note: 'This message is awaiting moderation', moderatorNote: 'Phone number removed.', title: false, tappable: false }],
    ['flagged', false, null],
    ['edited', true, { look: 'plain', note: 'This message was edited by the moderator', moderatorNote: 'Phone number removed.', title: true, tappable: true }],
    ['edited', false, { look: 'plain', note: 'This message was edited by the moderator', moderatorNote: null, title: true, tappable: true }],
    ['rejected', true, { look: 'rejected', note: 'This message was rejected by the moderator', moderatorNote: 'Phone number removed.', title: true, tappable: true }],
    ['rejected', false, null],
    ['approved', true, { look: 'plain', note: null, moderatorNote: null, title: true, tappable: true }],
    ['approved', false, { look: 'plain', note: null, moderatorNote: null, title: true, tappable: true }],
    ['', false, { look: 'plain', note: null, moderatorNote: null, title: true, tappable: true }],
    [undefined, false, { look: 'plain', note: null, moderatorNote: null, title: true, tappable: true }],
  ];
  it.each(rows)('%s, own %s', (status, own, shown) => {
    // `moderation` is rebuilt with the message kept, since a bare status would replace the object
    // and lose the text that the notes are checked against.
    const message = msg({ ...quoteTied, user: own ? ME : OTHER, moderation: { ...quoteTied.moderation, status } });
    const view = bubbleOf(message, ME, 'user');
    // A hidden message has no fields to compare, so the row ends here.
    if (shown === null) {
      expect(view).toBeNull();
      return;
    }
    expect(view).toMatchObject({ own, look: shown.look, note: shown.note, moderatorNote: shown.moderatorNote, tappable: shown.tappable });
    expect(view?.quoteTitle).toBe(shown.title ? 'Quoting £115 – Tap for details' : null);
  });

  // An own edited message would show the note, so only the empty text can be what turns it to
  // null.
  it('adds the moderator\'s note only when it has words', () => {
    const view = bubbleOf(msg({ user: ME, moderation: { status: 'edited', moderatorMessage: '' } }), ME, 'user');
    expect(view?.moderatorNote).toBeNull();
  });
});

describe('the quote title', () => {
  // A title needs both the quote's short id and a price, and a message of type 'quote' or 'job';
  // the customer's job message is titled for the Quib but not for the customer.
  const rows: Array<[string, Partial<ThreadMessage>, ViewerType, boolean]> = [
    ['a Quib\'s quote message to a customer', { messageType: 'quote', userType: 'quib' }, 'user', true],
    ['a customer\'s job message, seen by the Quib', { messageType: 'job', userType: 'user' }, 'quib', true],
    ['a customer\'s job message, seen by the customer', { messageType: 'job', userType: 'user' }, 'user', false],
    ['a plain conversation message', { messageType: 'conversation' }, 'quib', false],
    ['without a price', { messageType: 'quote', associatedQuotePrice: undefined }, 'quib', false],
    ['without the quote\'s short id', { messageType: 'quote', associatedQuoteShortID: undefined }, 'quib', false],
  ];
  it.each(rows)('%s', (_case, given, viewer, titled) => {
    // The id and price stand before `given`, so a row can remove one with undefined. The sender
    // stays `OTHER` throughout, so the customer's job message does not go untitled for being own.
    const view = bubbleOf(msg({ associatedQuoteShortID: 'Q1', associatedQuotePrice: '98.50', ...given }), ME, viewer);
    // A price given as text keeps its last zero: '98.50' prints as £98.50. A missing bubble would
    // give undefined here, which `toBe(null)` does not accept.
    expect(view?.quoteTitle).toBe(titled ? 'Quoting £98.50 – Tap for details' : null);
  });
});

describe('web links', () => {
  // The link runs up to the next space, and the words after it are in neither part of the result.
  // The scheme must be lower-case http or https followed by two slashes.
  const rows: Array<[string, string, { before: string; link: string } | null]> = [
    ['https in the middle', 'See https://example.com/van now', { before: 'See ', link: 'https://example.com/van' }],
    ['http at the start', 'http://a.b/c', { before: '', link: 'http://a.b/c' }],
    ['only the first of two', 'a https://one.x b http://two.x', { before: 'a ', link: 'https://one.x' }],
    ['an upper-case scheme', 'See HTTPS://example.com', null],
    ['another scheme', 'javascript://alert(1) or ftp://x', null],
    ['a scheme without slashes', 'mailto:someone', null],
  ];
  it.each(rows)('%s', (_case, text, found) => {
    expect(firstWebLink(text)).toEqual(found);
  });

  // For the cut message the body is 'Photos: ' and ' see you then' is not shown. The other two
  // keep the full text and have a null link, so they offer no web address to a tap.
  it('only the other party\'s plain messages cut their text at the link; own and moderated ones show it whole', () => {
    const text = 'Photos: https://example.com/van-photos see you then';
    expect(bubbleOf(msg({ message: text }), ME, 'user')).toMatchObject({ body: 'Photos: ', link: 'https://example.com/van-photos' });
    expect(bubbleOf(msg({ message: text, user: ME }), ME, 'user')).toMatchObject({ body: text, link: null });
    expect(bubbleOf(msg({ message: text, moderation: { status: 'edited' } }), ME, 'user')).toMatchObject({ body: text, link: null });
  });
});

describe('what a tap opens', () => {
  const job = { associatedJob: 'job-id', associatedJobShortID: 'JOB/1', associatedQuote: 'quote-id' };
  // What the opened screen is handed: `associatedJob` becomes `_id`, `associatedJobShortID`
  // becomes `short_id` and `associatedQuote` becomes `quoteId`. The `isComeFromMessage` mark and
  // the spec version are in no message field here, so the code under test adds them.
  const state = { _id: 'job-id', short_id: 'JOB/1', quoteId: 'quote-id', isComeFromMessage: true, jobSpec: { specVersion: 2 } };
  // A link wins even when the message also carries a job. Otherwise a Quib goes to the job and a
  // customer to the payment page of a priced quote from the other side. The short id is encoded in
  // the path, 'JOB/1' as 'JOB%2F1', so that its slash does not split the route; the state keeps it
  // as it is.
  const rows: Array<[string, Partial<ThreadMessage>, ViewerType, unknown]> = [
    ['a web link, before anything else', { ...job, message: 'look https://x.y/z' }, 'quib', { kind: 'web', address: 'https://x.y/z' }],
    ['a Quib: the job, own message too', { ...job, user: ME }, 'quib', { kind: 'screen', path: '/job/JOB%2F1', state }],
    ['a Quib: nothing without the job', { associatedQuoteShortID: 'Q1' }, 'quib', null],
    ['a customer: a Quib\'s priced quote', { ...job, associatedQuoteShortID: 'Q1', associatedQuotePrice: 80 }, 'user', { kind: 'screen', path: '/payment/Q1', state }],
    ['a customer: a Quib\'s message without a price', { ...job, associatedQuoteShortID: 'Q1' }, 'user', null],
    ['a customer: an own message', { ...job, user: ME, userType: 'user', associatedQuoteShortID: 'Q1', associatedQuotePrice: 80 }, 'user', null],
    ['an own message awaiting moderation', { ...job, user: ME, moderation: { status: 'flagged' } }, 'quib', null],
  ];
  it.each(rows)('%s', (_case, given, viewer, target) => {
    const message = msg(given);
    const bubble = bubbleOf(message, ME, viewer);
    // A message without a bubble would pass its null straight through. The flagged own message
    // does have a bubble, only not a tappable one, so its null comes from `tapTargetOf`.
    expect(bubble && tapTargetOf(message, bubble, viewer)).toEqual(target);
  });
});

describe('the other party in the header', () => {
  // The user id is made from the short id, 'QUIB001' giving 'QUIB001-id', while `partiesOf` is
  // told who the viewer is by the short id.
  const p = (shortId: string, info: ThreadParticipant['accountInfo'], suspended = false): ThreadParticipant => ({
    user: `${shortId}-id`,
    user_short_id: shortId,
    accountInfo: info,
    temporarilySuspended: suspended,
  });
  const me = p('CUST001', { userType: 'user', firstname: 'Casey', lastname: 'Customer', username: 'casey' });
  // Name and initials have different sources: Dana Driver with the username 'dana vans' gets 'DV'.
  // At most two words count, so 'dana the van' gives 'DT', and without a username the initials are
  // '?'. Support goes by 'Admin' even though its record has a first and last name.
  const rows: Array<[string, ThreadParticipant, string, string]> = [
    ['first and last name', p('QUIB001', { userType: 'quib', firstname: 'Dana', lastname: 'Driver', username: 'dana vans' }), 'Dana Driver', 'DV'],
    ['a first name alone', p('QUIB001', { userType: 'quib', firstname: 'Dana', username: 'danavans' }), 'Dana', 'D'],
    ['the username without a first name', p('QUIB001', { userType: 'quib', username: 'dana the van' }), 'dana the van', 'DT'],
    ['neither', p('QUIB001', { userType: 'quib' }), '?', '?'],
    ['support', p('Admin', { userType: 'admin', firstname: 'Lugora', lastname: 'Support', username: 'support' }), 'Admin', 'A'],
  ];
  it.each(rows)('%s', (_case, other, name, initials) => {
    expect(partiesOf([me, other], 'CUST001')).toMatchObject({ name, initials });
  });

  // QUIB001 is suspended and QUIB002 is not; the later one overwrites both the name and the Quib's
  // flag, which ends false. The viewer's own record never names the thread but still sets the
  // customer's flag.
  it('sets each role\'s suspension flag from its own participant; the last other party names the thread', () => {
    const view = partiesOf(
      [p('CUST001', { userType: 'user' }, true), p('QUIB001', { userType: 'quib', firstname: 'Dana' }, true), p('QUIB002', { userType: 'quib', firstname: 'Sam' }, false)],
      'CUST001',
    );
    expect(view).toMatchObject({ name: 'Sam', isTemporarilySuspended: true, isDriverTemporatilySuspended: false });
  });
});

describe('a refused send', () => {
  // The refusal's wording picks the flag: "You are suspended" means the viewer's own role, "user"
  // the customer when a Quib reads it, "driver" the Quib. The endings vary, so a part of the text
  // is enough, but letter case must match. Null means that the text settles nothing.
  const rows: Array<[string, unknown, ViewerType, unknown]> = [
    ['"You are suspended" to a customer', 'You are suspended from messaging', 'user', { isTemporarilySuspended: true, isDriverTemporatilySuspended: false }],
    ['"You are suspended" to a Quib', 'You are suspended for now', 'quib', { isTemporarilySuspended: false, isDriverTemporatilySuspended: true }],
    ['"user" to a Quib', 'This user is temporarily suspended.', 'quib', { isTemporarilySuspended: true, isDriverTemporatilySuspended: false }],
    ['"user" to a customer decides nothing', 'This user is temporarily suspended.', 'user', null],
    ['"driver"', 'This driver is temporarily suspended.', 'user', { isTemporarilySuspended: false, isDriverTemporatilySuspended: true }],
    ['letter case counts', 'you are suspended, Driver', 'user', null],
    ['no message', undefined, 'user', null],
  ];
  it.each(rows)('%s', (_case, message, viewer, flags) => {
    expect(suspensionAfterRefusal(message, viewer)).toEqual(flags);
  });
});

describe('a message record of a page', () => {
  // Each broken record lacks just one thing, so the null can be put down to that field: text that
  // is missing or not a string, no sender, or a value that is no object.
  it.each([
    ['without its text', { time: 't', user: 'u' }],
    ['with a text that is no text', { message: { message: 'x' }, time: 't', user: 'u' }],
    ['without a sender', { message: 'x', time: 't' }],
    ['that is no record', 'x'],
  ])('is dropped %s', (_case, raw) => {
    expect(threadMessageOf(raw)).toBeNull();
  });
});
