/*
 * Checks which page messages count as optional calls, and when overlapping reasons to pause make
 * the page hear something. The message cases go through parsePageMessage, the general reader, so
 * they cover the calls as the player receives them.
 */
import { PauseCauses } from './pageCalls';
import { parsePageMessage } from './playerRules';

describe('the page optional calls as messages', () => {
  it.each<[string, unknown]>([
    ['{"from":"loading","progress":0.5}', { kind: 'loading', progress: 0.5 }],
    ['{"from":"loading","progress":7}', { kind: 'loading', progress: 1 }],
    ['{"from":"ready","extra":1}', { kind: 'ready' }],
    ['{"from":"save","id":3,"key":"k","text":"t"}', { kind: 'save', id: 3, key: 'k', text: 't' }],
    ['{"from":"save","id":3,"key":"k","text":null}', { kind: 'save', id: 3, key: 'k', text: null }],
    ['{"from":"load","id":4,"key":"k"}', { kind: 'load', id: 4, key: 'k' }],
    ['{"from":"loading","progress":"0.5"}', { kind: 'ignored' }],
    ['{"from":"loading"}', { kind: 'ignored' }],
    ['{"from":"save","id":"3","key":"k","text":"t"}', { kind: 'ignored' }],
    ['{"from":"save","id":3,"key":"k","text":12}', { kind: 'ignored' }],
    ['{"from":"save","id":3,"text":"t"}', { kind: 'ignored' }],
    ['{"from":"load","id":1e300,"key":"k"}', { kind: 'ignored' }],
    ['["ready"]', { kind: 'ignored' }],
  ])('%s reads as %j', (text, expected) => {
    // A progress of 7 is clamped to 1, while a malformed member voids the whole message. In a
    // save, a null text is valid but a number is not, and 1e300 fails as an id because it is not a
    // safe integer.
    expect(parsePageMessage(text)).toEqual(expected);
  });
});

describe('pause causes', () => {
  it('pause at the first cause, resume when the last goes, nothing in between', () => {
    const causes = new PauseCauses();
    // The calls share one instance and run in array order, so each result depends on those before
    // it. Clearing a cause that is not set gives null, and closing the dialog stays silent while
    // the background cause still holds.
    expect([
      causes.set('dialog', false),
      causes.set('dialog', true),
      causes.set('background', true),
      causes.set('dialog', false),
      causes.set('dialog', false),
      causes.set('background', false),
    ]).toEqual([null, 'pause', null, null, null, 'resume']);
  });
});
