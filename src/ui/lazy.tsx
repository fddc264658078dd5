import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { clock } from '../platform/clock';

/** A module loaded on first use (a separate chunk), remembered once it has arrived. */
export interface LazyModule<T> {
  load(): Promise<T>;
  /** The module when it has loaded, else undefined. */
  readonly loaded: T | undefined;
}

export function lazyModule<T>(importer: () => Promise<T>): LazyModule<T> {
  let promise: Promise<T> | null = null;
  let mod: T | undefined;
  return {
    load() {
      return (promise ??= importer().then(
        (m) => (mod = m),
        (e: unknown) => {
          // Let a later attempt try again (a flaky connection while the chunk loads).
          promise = null;
          throw e;
        },
      ));
    },
    get loaded() {
      return mod;
    },
  };
}

/** What a lazily loaded view below shows until its module has arrived (nothing by default). */
export const LazyFallback = createContext<ReactNode>(null);

/** Renders from a lazy module, with the fallback until it has loaded. */
export function LazyView<T>({ module, render, fallback }: { module: LazyModule<T>; render: (m: T) => ReactNode; fallback?: ReactNode }) {
  const inherited = useContext(LazyFallback);
  const [, setTick] = useState(0);
  const mod = module.loaded;
  useEffect(() => {
    if (mod) return;
    let alive = true;
    const retry = () => {
      module.load().then(
        () => alive && setTick((n) => n + 1),
        () => alive && clock.setTimeout(retry, 1500),
      );
    };
    retry();
    return () => {
      alive = false;
    };
  }, [module, mod]);
  return <>{mod ? render(mod) : (fallback ?? inherited)}</>;
}
