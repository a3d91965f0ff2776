/*
 * Works on the map of opened stores directly, without a navigator: stores go in under a page key,
 * and are then either taken by a class or dropped by a list of live keys.
 */
import { PageStore } from '../pageStore';
import { forgetOpenedStores, openPageStore, takeOpenedStore } from './pageOpening';

class Counting extends PageStore {
  starts = 0;
  override start(): void {
    super.start();
    this.starts += 1;
  }
}
class Other extends PageStore {}

test('a store started as its route opens is taken once by its own kind of page, and started once', () => {
  const store = new Counting();
  openPageStore('p1', store);
  // A take by the wrong class leaves the entry in place, so the next line still finds it.
  expect(takeOpenedStore('p1', Other)).toBeUndefined();
  expect(takeOpenedStore('p1', Counting)).toBe(store);
  expect(takeOpenedStore('p1', Counting)).toBeUndefined();
  // `openPageStore` has already opened this store, so a second open must not start it again.
  store.open(); // the page mounts
  expect(store.starts).toBe(1);
  expect(store.released).toBe(false);
});

test('a store whose page left the stack without taking it is released; one not yet in the stack is kept', () => {
  const left = new Counting();
  const coming = new Counting();
  openPageStore('p2', left);
  forgetOpenedStores(['p1', 'p2']);
  openPageStore('p3', coming);
  // The call before marked p2 as in the stack, so its absence now releases it; p3 has not been
  // listed yet, so it stays.
  forgetOpenedStores(['p1']);
  expect(left.released).toBe(true);
  expect(coming.released).toBe(false);
  expect(takeOpenedStore('p3', Counting)).toBe(coming);
});
