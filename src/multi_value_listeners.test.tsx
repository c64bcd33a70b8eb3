// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { afterEach, describe, expect, it } from 'vitest';
import { MultiValueListenableBuider } from './multi_value_listeners';

afterEach(cleanup);

/**
 * Changes the value inside a MobX action, and inside act so that React has rendered the result
 * before the next assertion.
 */
function set<T>(box: { set(value: T): void }, value: T) {
  act(() => runInAction(() => box.set(value)));
}

describe('MultiValueListenableBuider', () => {
  it('hands one value to the builder and builds again on each change', () => {
    const count = observable.box(1);
    const seen: (readonly unknown[])[] = [];
    const view = render(
      <MultiValueListenableBuider
        valueListenables={[count]}
        builder={(values) => {
          seen.push(values);
          return <span>{values[0]}</span>;
        }}
      />,
    );
    set(count, 2);
    set(count, 3);
    // Exactly three builds: the first render and one for each change, with none skipped or
    // doubled.
    expect(seen.map((values) => [...values])).toEqual([[1], [2], [3]]);
    expect(view.container.textContent).toBe('3');
  });

  it('rebuilds from the changed value inward, leaving the outer link alone', () => {
    const first = observable.box('a');
    let outerReads = 0;
    // A getter in place of a box, so that reads of the first value can be counted.
    const readFirst = () => {
      outerReads++;
      return first.get();
    };
    const second = observable.box(10);
    const seen: (readonly unknown[])[] = [];
    render(
      <MultiValueListenableBuider
        valueListenables={[readFirst, second]}
        builder={(values) => {
          seen.push(values);
          return null;
        }}
      />,
    );
    // The count is taken after rendering because only further reads matter, not how many the first
    // build needed.
    const readsAfterFirstBuild = outerReads;
    set(second, 11);
    // A change to the second value must not read the first again, though the builder still
    // receives 'a' beside 11.
    expect(outerReads).toBe(readsAfterFirstBuild);
    expect([...seen.at(-1)!]).toEqual(['a', 11]);

    // The other direction: a change to the outer value rebuilds with the inner one still at 11.
    set(first, 'b');
    expect([...seen.at(-1)!]).toEqual(['b', 11]);
  });

  it('hands out frozen snapshots that later changes leave as they were', () => {
    const box = observable.box('before');
    const seen: (readonly unknown[])[] = [];
    // The comma expression records the values and then returns null, as the builder has nothing to
    // render.
    render(<MultiValueListenableBuider valueListenables={[box]} builder={(values) => (seen.push(values), null)} />);
    const first = seen[0];
    set(box, 'after');
    expect(Object.isFrozen(first)).toBe(true);
    // push on a frozen array throws a TypeError, so a builder cannot alter what it was handed.
    expect(() => (first as unknown[]).push('x')).toThrow(TypeError);
    // The first snapshot still holds 'before' although the box now holds 'after'.
    expect([...first]).toEqual(['before']);
  });

  it('calls the builder with no values when it follows nothing', () => {
    const seen: (readonly unknown[])[] = [];
    render(<MultiValueListenableBuider valueListenables={[]} builder={(values, child) => (seen.push([values, child]), null)} />);
    // One call with an empty list, and null for the child because none was passed.
    expect(seen).toEqual([[[], null]]);
  });
});
