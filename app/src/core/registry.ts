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
  owners: Set<OwnerKey>;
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
 * Lazily created, shared instances keyed by class. An instance lives while at
 * least one route that registered it is on the stack; its factory outlives it,
 * so the next opening of the route gets a fresh instance.
 */
export class DependencyRegistry {
  private readonly registrations = new Map<TypeKey<unknown>, Registration>();
  private currentOwner: OwnerKey | undefined;

  /** The route whose binding is running right now, if any. */
  get owner(): OwnerKey | undefined {
    return this.currentOwner;
  }

  /** Runs `body` with registrations attributed to `owner` (a binding of that route). */
  runAs<R>(owner: OwnerKey, body: () => R): R {
    const previous = this.currentOwner;
    this.currentOwner = owner;
    try {
      return body();
    } finally {
      this.currentOwner = previous;
    }
  }

  lazyPut<T>(type: TypeKey<T>, factory: () => T): void {
    const existing = this.registrations.get(type);
    if (existing) {
      if (!existing.alive) existing.factory = factory;
      this.addOwner(existing);
      return;
    }
    const registration: Registration = { factory, instance: undefined, alive: false, owners: new Set() };
    this.addOwner(registration);
    this.registrations.set(type, registration);
  }

  /** Registers and starts an instance at once; a live instance of the type is kept instead. */
  put<T>(type: TypeKey<T>, instance: T): T {
    const existing = this.registrations.get(type);
    if (existing?.alive) {
      this.addOwner(existing);
      return existing.instance as T;
    }
    const registration: Registration = existing ?? {
      factory: () => instance,
      instance: undefined,
      alive: false,
      owners: new Set(),
    };
    registration.factory = () => instance;
    this.addOwner(registration);
    this.registrations.set(type, registration);
    return this.create(registration) as T;
  }

  isRegistered(type: TypeKey<unknown>): boolean {
    return this.registrations.has(type);
  }

  /** The live instance, created (and started) on first use. `owner` adopts an ownerless instance. */
  find<T>(type: TypeKey<T>, owner?: OwnerKey): T {
    const registration = this.registrations.get(type);
    if (!registration) throw new Error(`${type.name} is not registered`);
    if (registration.alive) return registration.instance as T;
    const adopter = owner ?? this.currentOwner;
    if (registration.owners.size === 0 && adopter !== undefined) registration.owners.add(adopter);
    return this.create(registration) as T;
  }

  /** Called when a route leaves the stack: disposes what no remaining route owns. */
  releaseOwner(owner: OwnerKey): void {
    for (const registration of this.registrations.values()) {
      if (!registration.owners.delete(owner)) continue;
      if (registration.owners.size === 0) this.disposeInstance(registration);
    }
  }

  private addOwner(registration: Registration): void {
    if (this.currentOwner !== undefined) registration.owners.add(this.currentOwner);
  }

  private create(registration: Registration): unknown {
    const instance = registration.factory();
    registration.instance = instance;
    registration.alive = true;
    if (hasLifecycle(instance)) instance.start();
    return instance;
  }

  private disposeInstance(registration: Registration): void {
    if (!registration.alive) return;
    const instance = registration.instance;
    registration.alive = false;
    registration.instance = undefined;
    if (hasLifecycle(instance)) instance.dispose();
  }
}
