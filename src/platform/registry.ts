/**
 * The registry of phone services that React Native itself does not provide.
 *
 * Each service module declares its interface and adds itself to `PlatformServices`
 * by declaration merging:
 *
 *   declare module './registry' {
 *     interface PlatformServices { keyValue: KeyValueStore }
 *   }
 *
 * The entry point installs the implementations that run here (browser or memory);
 * tests install recording fakes. App code only ever asks for a service by name.
 */

export interface PlatformServices {}

type ServiceName = keyof PlatformServices;

const installed: Partial<PlatformServices> = {};

/** Installs (or replaces) the given services. */
export function installServices(services: Partial<PlatformServices>): void {
  Object.assign(installed, services);
}

/** Removes every installed service; tests call it between cases. */
export function resetServices(): void {
  for (const key of Object.keys(installed)) {
    delete (installed as Record<string, unknown>)[key];
  }
}

/** The names of the installed services. */
export function installedServiceNames(): ServiceName[] {
  return Object.keys(installed) as ServiceName[];
}

export function hasService(name: ServiceName): boolean {
  return installed[name] !== undefined;
}

/** The installed implementation of a service; a missing one is a start-up fault. */
export function getService<K extends ServiceName>(name: K): PlatformServices[K] {
  const service = installed[name];
  if (service === undefined) {
    throw new Error(`Platform service "${String(name)}" is not installed`);
  }
  return service as PlatformServices[K];
}
