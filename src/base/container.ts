/** The one dependency container: services are registered once by type and found by type. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Ctor<T> = abstract new (...args: any[]) => T;

const instances = new Map<Ctor<unknown>, unknown>();

/** Registers `instance` under `type`; a type that is already registered keeps its first instance. */
export function put<T>(type: Ctor<T>, instance: T): T {
  if (instances.has(type)) return instances.get(type) as T;
  instances.set(type, instance);
  return instance;
}

/** The registered instance of `type`; throws when start-up has not registered it. */
export function find<T>(type: Ctor<T>): T {
  const found = instances.get(type);
  if (found === undefined) throw new Error(`${type.name} is not registered`);
  return found as T;
}

/** Forgets the registration of `type` (a page's controllers leave with their route). */
export function remove<T>(type: Ctor<T>, instance?: T): void {
  if (instance === undefined || instances.get(type) === instance) instances.delete(type);
}

export function isRegistered<T>(type: Ctor<T>): boolean {
  return instances.has(type);
}

/** Registered types in registration order (start-up checks and tests read it). */
export function registeredTypes(): string[] {
  return [...instances.keys()].map((t) => t.name);
}

/** Tests only: forget every registration. */
export function resetContainer(): void {
  instances.clear();
}
