/** A key the container can register under: a class, or a token for values that have no class. */
export type Key<T> = (abstract new (...args: never[]) => T) | Token<T>;

/**
 * A token is matched by object identity, so two tokens with the same description are two different
 * keys. Share one exported constant instead of creating a token where it is used.
 */
export class Token<T> {
  /**
   * Exists for the type checker alone: it ties `T` to the token so `resolve` can infer the result
   * type. `declare` means no field is created at run time.
   */
  declare private readonly _type: T;
  constructor(readonly description: string) {}
  toString(): string {
    return this.description;
  }
}

type Builder<T> = (c: Container) => T;

type Registration =
  | { kind: 'instance'; value: unknown }
  | { kind: 'singleton'; build: Builder<unknown>; value?: unknown; built: boolean }
  | { kind: 'factory'; build: Builder<unknown> };

export class ContainerError extends Error {
  override name = 'ContainerError';
}

function keyName(key: Key<unknown>, name?: string): string {
  const base = key instanceof Token ? key.description : key.name;
  return name === undefined ? base : `${base} (name "${name}")`;
}

/** One process-wide registry of instances, singletons and factories, keyed by type and an optional name. */
export class Container {
  /**
   * The outer map is keyed by class or token, the inner one by name, with `undefined` as the key
   * of the unnamed registration.
   */
  private readonly registrations = new Map<Key<unknown>, Map<string | undefined, Registration>>();

  registerInstance<T>(key: Key<T>, value: T, name?: string): void {
    this.add(key, name, { kind: 'instance', value });
  }

  registerSingleton<T>(key: Key<T>, build: Builder<T>, name?: string): void {
    this.add(key, name, { kind: 'singleton', build, built: false });
  }

  registerFactory<T>(key: Key<T>, build: Builder<T>, name?: string): void {
    this.add(key, name, { kind: 'factory', build });
  }

  /** The one registration that may be made again: it replaces the earlier instance. */
  replaceInstance<T>(key: Key<T>, value: T, name?: string): void {
    this.byKey(key).set(name, { kind: 'instance', value });
  }

  isRegistered(key: Key<unknown>, name?: string): boolean {
    return this.registrations.get(key)?.has(name) ?? false;
  }

  /**
   * There is no fallback between names: a name that was not registered throws even when the
   * unnamed registration exists.
   */
  resolve<T>(key: Key<T>, name?: string): T {
    const reg = this.registrations.get(key)?.get(name);
    if (!reg) throw new ContainerError(`No registration for ${keyName(key, name)}`);
    switch (reg.kind) {
      case 'instance':
        return reg.value as T;
      case 'factory':
        return reg.build(this) as T;
      case 'singleton':
        // A separate flag, not a test of `value`, lets a builder that returns undefined count as
        // built. It is set after the build, so a builder that throws runs again on the next
        // resolve.
        if (!reg.built) {
          reg.value = reg.build(this);
          reg.built = true;
        }
        return reg.value as T;
    }
  }

  private add(key: Key<unknown>, name: string | undefined, reg: Registration): void {
    const map = this.byKey(key);
    // Checked before the write, so a refused duplicate leaves the earlier registration in force.
    if (map.has(name)) throw new ContainerError(`${keyName(key, name)} is already registered`);
    map.set(name, reg);
  }

  private byKey(key: Key<unknown>): Map<string | undefined, Registration> {
    let map = this.registrations.get(key);
    if (!map) {
      map = new Map();
      this.registrations.set(key, map);
    }
    return map;
  }
}

let current = new Container();

/** The process-wide container. */
export function getIt(): Container {
  return current;
}

/** Tests start from an empty container. */
export function resetContainerForTests(): Container {
  // Swaps the container instead of clearing it. Code that kept the result of an earlier `getIt()`
  // goes on using the old one.
  current = new Container();
  return current;
}
