/*
 * Exercises the container's three kinds of registration and its two failures, a duplicate and a
 * missing key. Every test gets a new `Container` and a zeroed `built` counter, so registrations
 * never carry over and the counter shows how often a builder ran.
 */
import { Container, ContainerError, Token } from '@core/di/container';

class Service {
  constructor(readonly id: number) {}
}
class Other {}

/**
 * Stands for a value with no class. The token object itself is the key; its description only feeds
 * the error messages.
 */
const Named = new Token<string>('Named');

describe('Container', () => {
  let c: Container;
  let built: number;
  beforeEach(() => {
    c = new Container();
    built = 0;
  });

  it.each([
    ['factory', (c: Container, b: () => Service) => c.registerFactory(Service, b), false],
    ['singleton', (c: Container, b: () => Service) => c.registerSingleton(Service, b), true],
  ] as const)('a %s resolved twice gives one object: %s', (_kind, register, same) => {
    // The counter goes up inside the builder, so it records builds, not registrations: two
    // resolves leave it at 2 for a factory and 1 for a singleton.
    register(c, () => new Service(++built));
    const a = c.resolve(Service);
    const b = c.resolve(Service);
    expect(a === b).toBe(same);
    expect(built).toBe(same ? 1 : 2);
  });

  it('builds nothing until the first resolve', () => {
    c.registerSingleton(Service, () => new Service(++built));
    c.registerFactory(Other, () => new Other());
    expect(built).toBe(0);
  });

  it('an instance is returned as registered', () => {
    const s = new Service(7);
    c.registerInstance(Service, s);
    expect(c.resolve(Service)).toBe(s);
    expect(c.resolve(Service)).toBe(s);
  });

  it('a factory resolves its own dependencies anew through the container it is given', () => {
    c.registerFactory(Service, () => new Service(++built));
    // `k` is the container handed to the builder. `Service` is a factory too, so each `Other`
    // receives a `Service` of its own.
    c.registerFactory(Other, (k) => Object.assign(new Other(), { dep: k.resolve(Service) }));
    const a = c.resolve(Other) as Other & { dep: Service };
    const b = c.resolve(Other) as Other & { dep: Service };
    expect(a.dep).not.toBe(b.dep);
  });

  it('keys a registration by name: the named one resolves only by that name', () => {
    c.registerInstance(Named, 'store', 'pref');
    expect(c.resolve(Named, 'pref')).toBe('store');
    // A named registration is no substitute for the unnamed one, so this throws although `pref`
    // exists under the same token.
    expect(() => c.resolve(Named)).toThrow(ContainerError);
    c.registerInstance(Named, 'plain');
    expect(c.resolve(Named)).toBe('plain');
    expect(c.resolve(Named, 'pref')).toBe('store');
  });

  it.each([
    ['instance', (c: Container) => c.registerInstance(Service, new Service(1))],
    ['singleton', (c: Container) => c.registerSingleton(Service, () => new Service(1))],
    ['factory', (c: Container) => c.registerFactory(Service, () => new Service(1))],
  ])('refuses a second registration of the same type and name (%s)', (_kind, register) => {
    c.registerInstance(Service, new Service(0));
    expect(() => register(c)).toThrow(/Service is already registered/);
    // The refused call must leave the first record untouched, hence the id is still 0 and not 1.
    expect(c.resolve(Service).id).toBe(0);
  });

  it('refuses a duplicate under the same name but accepts another name', () => {
    c.registerInstance(Named, 'a', 'x');
    expect(() => c.registerInstance(Named, 'b', 'x')).toThrow(/Named \(name "x"\) is already registered/);
    expect(() => c.registerInstance(Named, 'b', 'y')).not.toThrow();
  });

  // The `$` in the first two patterns also proves that no name suffix is printed when none was
  // asked for.
  it.each<[string, () => unknown, RegExp]>([
    ['a class', () => c.resolve(Service), /No registration for Service$/],
    ['a token', () => c.resolve(Named), /No registration for Named$/],
    ['a name', () => c.resolve(Named, 'pref'), /No registration for Named \(name "pref"\)/],
  ])('an unregistered resolve fails naming the type (%s)', (_what, resolve, message) => {
    expect(resolve).toThrow(ContainerError);
    expect(resolve).toThrow(message);
  });

  it('replaceInstance registers the first time and replaces the record of an earlier call', () => {
    const first = new Service(1);
    const second = new Service(2);
    c.replaceInstance(Service, first);
    expect(c.resolve(Service)).toBe(first);
    // A second `registerInstance` would throw here; `replaceInstance` skips the duplicate check
    // and overwrites the record.
    c.replaceInstance(Service, second);
    expect(c.resolve(Service)).toBe(second);
  });
});
