/**
 * A module kept out of the entry chunk, for code the first frame does not need. `use` runs a call
 * with it: at once once it has arrived, else when it does, in the order the calls were made.
 */
export interface LazyModule<M> {
  /** starts loading (again, after a failure) and resolves with the module */
  load(): Promise<M>
  use(run: (m: M) => void): void
  /** runs the call only if the module is here or on its way: there is nothing to undo otherwise */
  ifLoaded(run: (m: M) => void): void
}

export function lazyModule<M>(importer: () => Promise<M>): LazyModule<M> {
  let mod: M | undefined
  let loading: Promise<M> | null = null
  // calls made before the module arrived and not yet run: a later call must wait behind them
  let waiting = 0
  const load = () =>
    (loading ??= importer().then(
      (m) => (mod = m),
      (e: unknown) => {
        // a failed chunk is asked for again by the next call
        loading = null
        throw e
      },
    ))
  const later = (run: (m: M) => void) => {
    waiting++
    load()
      .then(run)
      .catch(() => undefined)
      .finally(() => waiting--)
  }
  return {
    load,
    use(run) {
      if (mod !== undefined && waiting === 0) run(mod)
      else later(run)
    },
    ifLoaded(run) {
      if (mod !== undefined && waiting === 0) run(mod)
      else if (loading) later(run)
    },
  }
}
