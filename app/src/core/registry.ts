/** The key a dependency is registered under: its class, whatever its constructor takes. */
export type TypeKey<T> = abstract new (...args: never[]) => T;

/** What the registry calls on the instances it creates and disposes. */
export interface Lifecycle {
  start(): void;
  dispose(): void;
}

/** An owner is a route entry of the navigation stack, by its key. */
export type OwnerKey = number;

interface Registration {
  factory: () => unknown;
  instance: unknown;
  alive: boolean;
  /** The route on whose watch the live instance was created; it dies with that route. */
  creator: OwnerKey | undefined;
}

function hasLifecycle(value: unknown): value is Lifecycle {
  return (
    typeof value === "object" &&
    value !== null &&
    typeof (value as Lifecycle).start === "function" &&
    typeof (value as Lifecycle).dispose === "function"
  );
}

/**
 * Lazily created, shared instances keyed by class. An instance belongs to the
 * route it was created for (the page that first looked it up, or the route
 * whose binding created it) and is disposed when that route leaves the stack;
 * its factory outlives it, so the next opening gets a fresh instance. One made
 * outside any page belongs to the topmost page.
 */
export class DependencyRegistry {
  private readonly registrations = new Map<TypeKey<unknown>, Registration>();
  private currentOwner: OwnerKey | undefined;
  /** The route an instance belongs to when it is looked up outside any page or binding: the topmost page. */
  fallbackOwner: () => OwnerKey | undefined = () => undefined;

  /** The route whose binding is running right now, if any. */
  get owner(): OwnerKey | undefined {
    return this.currentOwner;
  }

  /** Runs `body` with instances it creates attributed to `owner` (a binding of that route). */
  runAs<R>(owner: OwnerKey, body: () => R): R {
    const previous = this.currentOwner;
    this.currentOwner = owner;
    try {
      return body();
    } finally {
      this.currentOwner = previous;
    }
  }

  /** Registers a factory; a type whose instance is alive keeps it, a dead one takes the new factory. */
  lazyPut<T>(type: TypeKey<T>, factory: () => T): void {
    const existing = this.registrations.get(type);
    if (!existing) {
      this.registrations.set(type, { factory, instance: undefined, alive: false, creator: undefined });
      return;
    }
    if (!existing.alive) existing.factory = factory;
  }

  /** Registers and starts an instance at once; a live instance of the type is kept instead. */
  put<T>(type: TypeKey<T>, instance: T): T {
    const existing = this.registrations.get(type);
    if (existing?.alive) return existing.instance as T;
    const registration: Registration = {
      factory: () => instance,
      instance: undefined,
      alive: false,
      creator: undefined,
    };
    this.registrations.set(type, registration);
    return this.create(registration, this.currentOwner) as T;
  }

  isRegistered(type: TypeKey<unknown>): boolean {
    return this.registrations.has(type);
  }

  /** The live instance, created (and started) on first use for `owner`. */
  find<T>(type: TypeKey<T>, owner?: OwnerKey): T {
    const registration = this.registrations.get(type);
    if (!registration) throw new Error(`${type.name} is not registered`);
    if (registration.alive) return registration.instance as T;
    return this.create(registration, owner ?? this.currentOwner) as T;
  }

  /** Called when a route leaves the stack: disposes what was created for it. */
  releaseOwner(owner: OwnerKey): void {
    for (const registration of this.registrations.values()) {
      if (registration.alive && registration.creator === owner) this.disposeInstance(registration);
    }
  }

  /** `creator` is the page or binding asking; without one the instance belongs to the topmost page. */
  private create(registration: Registration, creator: OwnerKey | undefined): unknown {
    const instance = registration.factory();
    registration.instance = instance;
    registration.alive = true;
    registration.creator = creator ?? this.fallbackOwner();
    if (hasLifecycle(instance)) instance.start();
    return instance;
  }

  private disposeInstance(registration: Registration): void {
    const instance = registration.instance;
    registration.alive = false;
    registration.instance = undefined;
    registration.creator = undefined;
    if (hasLifecycle(instance)) instance.dispose();
  }
}
