/*
 * Checks who receives a message after removals in different orders, and that a removal is tied to
 * its own add() call rather than to the function passed.
 */
import { ListenerStack } from './receivers';

describe('ListenerStack', () => {
  // Each case adds the week view's listener, then the dialog's, then removes some of them.
  it.each<[string, ('week' | 'dialog')[], 'week' | 'dialog' | null]>([
    ['both are there: the one added last', [], 'dialog'],
    ['the dialog is gone: the week view again', ['dialog'], 'week'],
    ['the week view went first: still the dialog', ['week'], 'dialog'],
    ['a removal called twice removes nothing more', ['dialog', 'dialog'], 'week'],
    ['both are gone: nobody', ['dialog', 'week'], null],
  ])('a message goes to %s', (_, removed, receiver) => {
    const stack = new ListenerStack();
    const got: string[] = [];
    // Properties are evaluated in order, so the week view's listener lies beneath the dialog's.
    const remove = {
      week: stack.add((m) => got.push('week ' + m)),
      dialog: stack.add((m) => got.push('dialog ' + m)),
    };
    removed.forEach((name) => remove[name]());
    stack.send('AppLifecycleState.resumed');
    // Comparing the whole list also shows that no second listener got the message.
    expect(got).toEqual(receiver ? [receiver + ' AppLifecycleState.resumed'] : []);
  });

  it('removes only the entry of its own call when one function is added twice', () => {
    const stack = new ListenerStack();
    const calls: string[] = [];
    const listener = (m: string) => calls.push(m);
    stack.add(listener);
    const other = stack.add((m) => calls.push('other ' + m));
    const again = stack.add(listener);
    // Takes off the top entry, leaving listener and other, so 'a' goes to other. Removing the
    // first match instead would leave listener on top to receive 'a'.
    again();
    stack.send('a');
    other();
    stack.send('b');
    expect(calls).toEqual(['other a', 'b']);
  });
});
