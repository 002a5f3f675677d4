import { navigator, type RouteEntry } from '@/platform/navigator';
import { registry, type ControllerType } from '@/platform/state/registry';
import { onDispose } from '@/platform/state/workers';

export interface OwnedRegistration {
  tag?: string;
  /** The navigator entry that shows the card: closing it in any way deletes the controller. */
  owner?: RouteEntry;
}

/**
 * Registers a card's controller under its tag for the entry that shows the card, also when the card is built
 * after the entry was pushed (a favourite added to the home). The first registration of a type and tag wins:
 * an existing one is returned and the new instance is dropped uninitialised.
 */
export function putOwned<T extends object>(instance: T, { tag, owner }: OwnedRegistration = {}): T {
  const registered = registry.put(instance, { tag });
  if (registered !== instance || !owner) return registered;
  const type = instance.constructor as ControllerType<T>;
  const release = () => {
    if (registry.holds(instance, tag)) registry.delete(type, tag);
  };
  if (owner.closed) {
    release();
    return instance;
  }
  const stopWatching = navigator.addObserver(({ action, entry }) => {
    if (entry === owner && action !== 'push') release();
  });
  onDispose(instance, () => stopWatching());
  return instance;
}
