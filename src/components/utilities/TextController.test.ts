/*
 * Checks when a TextController calls its listeners: on real changes, while they are registered.
 */
import { TextController } from './TextController';

describe('TextController', () => {
  it('notifies its listeners on a change only, and not after removal', () => {
    const controller = new TextController('a');
    const seen: string[] = [];
    const listener = () => seen.push(controller.text);
    controller.addListener(listener);
    controller.text = 'b';
    controller.setText('b');
    controller.clear();
    controller.removeListener(listener);
    controller.text = 'c';
    expect(seen).toEqual(['b', '']);
  });

  // The first listener removes itself during the "x" round, yet the second must still be called in
  // that round; "y" then reaches the second alone.
  it('lets a listener unsubscribe while being notified', () => {
    const controller = new TextController();
    const calls: string[] = [];
    const unsubscribe = controller.subscribe(() => {
      calls.push('first');
      unsubscribe();
    });
    controller.subscribe(() => calls.push('second'));
    controller.text = 'x';
    controller.text = 'y';
    expect(calls).toEqual(['first', 'second', 'second']);
  });
});
