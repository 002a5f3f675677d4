import type { ReactNode } from 'react';
import { L } from '@/common/log';
import { RouteEntry, type Binding, type BindingContext } from '@/platform/navigator';
import { registry, type ControllerType, type PutOptions } from '@/platform/state/registry';

interface Registration {
  type: ControllerType<unknown>;
  tag: string | undefined;
  instance: object;
}

/**
 * A page the native container shows in place of its own body. It is no navigator entry: the stack stays at
 * "/app". Its binding runs when it is made, and what the binding registers is deleted when it is replaced.
 */
export class ContainerBody {
  readonly entry: RouteEntry;
  private readonly registrations: Registration[] = [];

  constructor(name: string, args: unknown, page: () => ReactNode, binding: Binding | undefined) {
    this.entry = new RouteEntry(name, args, 'page', page, false, true);
    if (binding) this.bind(binding);
  }

  /** An empty white box. */
  static blank(): ContainerBody {
    return new ContainerBody('/app/blank', undefined, () => null, undefined);
  }

  release(): void {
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
