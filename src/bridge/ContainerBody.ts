import type { ReactNode } from 'react';
import { L } from '@/common/log';
import { RouteEntry, type Binding, type BindingContext } from '@/platform/navigator';
import { registry, type ControllerType, type PutOptions } from '@/platform/state/registry';

interface Registration {
  type: ControllerType<unknown>;
  tag: string | undefined;
  instance: object;
}

/** The bodies shown now, by their entries, so that a page can tell it is a body rather than a pushed page. */
const shownBodies = new WeakMap<RouteEntry, ContainerBody>();

/**
 * A page the native container shows in place of its own body. It is no navigator entry: the stack stays at
 * "/app". Its binding runs when it is made, and what the binding registers is deleted when it is replaced.
 */
export class ContainerBody {
  readonly entry: RouteEntry;
  private readonly registrations: Registration[] = [];
  /** What the container does when the page closes itself; false when it refuses (the body is covered). */
  private closeHandler: (() => boolean) | undefined;

  constructor(name: string, args: unknown, page: () => ReactNode, binding: Binding | undefined) {
    this.entry = new RouteEntry(name, args, 'page', page, false, true);
    shownBodies.set(this.entry, this);
    if (binding) this.bind(binding);
  }

  /** An empty white box. */
  static blank(): ContainerBody {
    return new ContainerBody('/app/blank', undefined, () => null, undefined);
  }

  /** Set by the container: a page that closes itself leaves this body (the container then shows a white box). */
  onCloseByPage(handler: () => boolean): void {
    this.closeHandler = handler;
  }

  /** The page closes itself; false when the container does not take it. */
  closeByPage(): boolean {
    return this.closeHandler?.() ?? false;
  }

  release(): void {
    shownBodies.delete(this.entry);
    this.closeHandler = undefined;
    for (const registration of this.registrations.reverse()) {
      if (registry.holds(registration.instance, registration.tag)) registry.delete(registration.type, registration.tag);
    }
    this.registrations.length = 0;
    this.entry.finish(undefined);
  }

  private bind(binding: Binding): void {
    const context: BindingContext = {
      arguments: this.entry.arguments,
      name: this.entry.name,
      entry: this.entry,
      put: <T extends object>(instance: T, options?: PutOptions): T => {
        const registered = registry.put(instance, options);
        if (registered === instance) this.registrations.push({ type: instance.constructor as ControllerType<unknown>, tag: options?.tag, instance });
        return registered;
      },
    };
    try {
      binding(context);
    } catch (error) {
      this.entry.error = error;
      L.error(`${this.entry.name} 页面参数错误`, { error });
    }
  }
}

/**
 * A page shown as the container's body closes itself: the container shows a white box in its place and
 * stays at "/app". False when the entry is no body shown now, or the container does not take it (a page is
 * pushed above it).
 */
export function closeContainerBody(entry: RouteEntry): boolean {
  return shownBodies.get(entry)?.closeByPage() ?? false;
}
