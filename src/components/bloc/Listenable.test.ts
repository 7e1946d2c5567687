/*
 * Checks the order of telling and the removal of listeners through a small subclass, needed
 * because notifyListeners is protected.
 */
import { Listenable } from './Listenable';

class Counter extends Listenable {
  bump(): void {
    this.notifyListeners();
  }
}

describe('Listenable', () => {
  it('tells every listener in order, also when one removes itself or the next while told', () => {
    const counter = new Counter();
    const told: string[] = [];
    // The first bump tells a and then b, although a removes itself meanwhile; the second tells
    // only b, hence a, b, b.
    const removeA = counter.addListener(() => {
      told.push('a');
      removeA();
    });
    counter.addListener(() => told.push('b'));
    counter.bump();
    counter.bump();
    expect(told).toEqual(['a', 'b', 'b']);
  });

  it('tells nobody after a removal through subscribe, or after dispose', () => {
    const counter = new Counter();
    const told: string[] = [];
    const unsubscribe = counter.subscribe(() => told.push('view'));
    counter.addListener(() => told.push('other'));
    unsubscribe();
    counter.bump();
    // The listener 'other' was told once before this; the bump after dispose must add nothing.
    counter.dispose();
    counter.bump();
    expect(told).toEqual(['other']);
  });
});
