import { duringInit, type Controller, type ControllerClass } from './Controller';

interface Registration {
  instance: Controller;
  /** Id of the route entry whose build registered the instance; it is released when that entry leaves the stack. */
  owner: number | null;
}

/** Set while a new controller's init hook runs synchronously, so that it reads the argument of its own route. */
let initialisingOwner: number | null = null;

export function ownerBeingInitialised(): number | null {
  return initialisingOwner;
}

// One instance per controller class at a time.
class ControllerRegistry {
  #held = new Map<ControllerClass<Controller>, Registration>();

  find<T extends Controller>(Cls: ControllerClass<T>): T | undefined {
    return this.#held.get(Cls)?.instance as T | undefined;
  }

  isRegistered(Cls: ControllerClass<Controller>): boolean {
    return this.#held.has(Cls);
  }

  /**
   * Offers a new instance. When one of its class is already held, the held one is returned and the new one is
   * dropped without its init hook; otherwise the new one is kept, owned by `owner`, and its init hook runs.
   */
  put<T extends Controller>(instance: T, owner: number | null): T {
    const Cls = instance.constructor as ControllerClass<T>;
    const held = this.#held.get(Cls);
    if (held) return held.instance as T;
    this.#held.set(Cls, { instance, owner });
    const previous = initialisingOwner;
    initialisingOwner = owner;
    try {
      const started = duringInit(() => instance.onInit());
      if (started instanceof Promise)
        started.catch((error: unknown) => console.error(`${Cls.name}.onInit`, error));
    } catch (error) {
      console.error(`${Cls.name}.onInit`, error);
    } finally {
      initialisingOwner = previous;
    }
    return instance;
  }

  findOrCreate<T extends Controller>(Cls: ControllerClass<T>, owner: number | null): T {
    return this.find(Cls) ?? this.put(new Cls(), owner);
  }

  /** Releases a held controller by class, whoever owns it. */
  delete(Cls: ControllerClass<Controller>): void {
    const held = this.#held.get(Cls);
    if (held) this.#release(Cls, held);
  }

  /** Releases every controller registered by the build of the given route entry. */
  releaseOwnedBy(owner: number): void {
    for (const [Cls, held] of [...this.#held]) if (held.owner === owner) this.#release(Cls, held);
  }

  clear(): void {
    for (const [Cls, held] of [...this.#held]) this.#release(Cls, held);
  }

  #release(Cls: ControllerClass<Controller>, held: Registration): void {
    this.#held.delete(Cls);
    held.instance.markClosed();
    try {
      held.instance.onClose();
    } catch (error) {
      console.error(`${Cls.name}.onClose`, error);
    }
  }
}

export const registry = new ControllerRegistry();
