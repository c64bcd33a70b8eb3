import { Observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';

/** Something whose current value can be read, and whose reads MobX tracks. */
export type Listenable<T> = { get(): T } | (() => T);

export type ListenedValues<L extends readonly Listenable<unknown>[]> = {
  readonly [K in keyof L]: L[K] extends Listenable<infer T> ? T : never;
};

export interface MultiValueListenableBuiderProps<L extends readonly Listenable<unknown>[]> {
  valueListenables: L;
  /** Gets a frozen snapshot of every value, in listenable order; the child is always absent. */
  builder: (values: ListenedValues<L>, child: null) => ReactNode;
}

/**
 * Rebuilds whenever any of several observable values changes. Each value is
 * followed by its own link of a chain, so a change of value j rebuilds only
 * links j and inward; the outer links keep what they stored, which is still
 * current.
 */
export function MultiValueListenableBuider<const L extends readonly Listenable<unknown>[]>({
  valueListenables,
  builder,
}: MultiValueListenableBuiderProps<L>) {
  // One array per build of the part, shared by its chain until it builds again.
  const values: unknown[] = new Array(valueListenables.length);
  const callBuilder = () => builder(Object.freeze(values.slice()) as unknown as ListenedValues<L>, null);
  // An empty list has nothing to follow: the builder runs once with no values.
  if (valueListenables.length === 0) return <>{callBuilder()}</>;
  return <>{_buildValueListenableBuilders(0, values, valueListenables, callBuilder)}</>;
}

function _buildValueListenableBuilders(
  index: number,
  values: unknown[],
  listenables: readonly Listenable<unknown>[],
  callBuilder: () => ReactNode,
): ReactNode {
  return (
    <ValueLink index={index} values={values} listenables={listenables} callBuilder={callBuilder} />
  );
}

interface ValueLinkProps {
  index: number;
  values: unknown[];
  listenables: readonly Listenable<unknown>[];
  callBuilder: () => ReactNode;
}

// Not memoised: when an outer link rebuilds, every link inside it rebuilds too.
function ValueLink({ index, values, listenables, callBuilder }: ValueLinkProps) {
  return (
    <Observer>
      {() => {
        values[index] = read(listenables[index]);
        return index < listenables.length - 1
          ? _buildValueListenableBuilders(index + 1, values, listenables, callBuilder)
          : callBuilder();
      }}
    </Observer>
  );
}

function read<T>(listenable: Listenable<T>): T {
  return typeof listenable === 'function' ? listenable() : listenable.get();
}
