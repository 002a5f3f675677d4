import { clock } from '../clock';
import { disposeOwned } from './workers';

/** Optional lifecycle hooks a registered controller may have. */
export interface Lifecycle {
  /** Runs when the controller is registered. */
  onInit?(): void;
  /** Runs once the next frame after registration has been painted. */
  onReady?(): void;
  /** Runs when the controller is deleted; its workers and timers are disposed right after. */
  onClose?(): void;
}

export type ControllerType<T> = abstract new (...args: any[]) => T;

export interface PutOptions {
  tag?: string;
  /** A permanent entry survives `delete` and `deleteAll` unless they are forced. */
  permanent?: boolean;
}

export type RegistryLogWriter = (text: string, isError: boolean) => void;

interface Entry {
  instance: object;
  permanent: boolean;
  closed: boolean;
}

const UNTAGGED = '';

function typeName(type: unknown): string {
  const named = type as { controllerName?: string; name?: string };
  return named.controllerName ?? named.name ?? 'Controller';
}

/**
 * Controllers by class and tag. The first registration of a class and tag wins: a later `put` of the same
 * class and tag returns the registered instance and leaves the new one untouched.
 */
export class Registry {
  private readonly entries = new Map<ControllerType<unknown>, Map<string, Entry>>();
  private logWriter: RegistryLogWriter = () => {};

  setLogWriter(writer: RegistryLogWriter): void {
    this.logWriter = writer;
  }

  /** Registers the instance unless its class and tag are taken; returns the registered one. */
  put<T extends object>(instance: T, options: PutOptions = {}): T {
    const type = instance.constructor as ControllerType<T>;
    const tag = options.tag ?? UNTAGGED;
    const existing = this.entries.get(type)?.get(tag);
    if (existing) return existing.instance as T;
    let byTag = this.entries.get(type);
    if (!byTag) {
      byTag = new Map();
      this.entries.set(type, byTag);
    }
    const entry: Entry = { instance, permanent: options.permanent ?? false, closed: false };
    byTag.set(tag, entry);
    const label = this.label(type, tag);
    this.logWriter(`Instance ${label} has been created`, false);
    const lifecycle = instance as Lifecycle;
    try {
      lifecycle.onInit?.();
    } catch (error) {
      this.logWriter(`Instance ${label} failed to initialise: ${String(error)}`, true);
      throw error;
    }
    this.logWriter(`Instance ${label} has been initialised`, false);
    if (lifecycle.onReady) {
      clock.afterPaint(() => {
        if (!entry.closed) lifecycle.onReady?.();
      });
    }
    return instance;
  }

  find<T>(type: ControllerType<T>, tag?: string): T {
    const found = this.tryFind(type, tag);
    if (found === undefined) {
      const message = `${this.label(type, tag ?? UNTAGGED)} not found: it must be registered before it is used`;
      this.logWriter(message, true);
      throw new Error(message);
    }
    return found;
  }

  tryFind<T>(type: ControllerType<T>, tag?: string): T | undefined {
    return this.entries.get(type)?.get(tag ?? UNTAGGED)?.instance as T | undefined;
  }

  isRegistered(type: ControllerType<unknown>, tag?: string): boolean {
    return this.entries.get(type)?.has(tag ?? UNTAGGED) ?? false;
  }

  /** Deletes one registration and closes its controller; a permanent one only when forced. */
  delete(type: ControllerType<unknown>, tag?: string, options: { force?: boolean } = {}): boolean {
    const key = tag ?? UNTAGGED;
    const byTag = this.entries.get(type);
    const entry = byTag?.get(key);
    if (!byTag || !entry) return false;
    if (entry.permanent && !options.force) {
      this.logWriter(`${this.label(type, key)} is permanent and was not deleted`, false);
      return false;
    }
    byTag.delete(key);
    if (byTag.size === 0) this.entries.delete(type);
    this.close(entry, this.label(type, key));
    return true;
  }

  /** Deletes every registration (permanent ones only when forced), newest class first. */
  deleteAll(options: { force?: boolean } = {}): void {
    const all = [...this.entries].flatMap(([type, byTag]) => [...byTag.keys()].map((tag) => [type, tag] as const));
    for (const [type, tag] of all.reverse()) this.delete(type, tag, options);
  }

  /** The instance registered under the type and tag is this one (not a newer registration). */
  holds(instance: object, tag?: string): boolean {
    return this.entries.get(instance.constructor as ControllerType<unknown>)?.get(tag ?? UNTAGGED)?.instance === instance;
  }

  get size(): number {
    let count = 0;
    this.entries.forEach((byTag) => (count += byTag.size));
    return count;
  }

  private close(entry: Entry, label: string): void {
    entry.closed = true;
    try {
      (entry.instance as Lifecycle).onClose?.();
    } catch (error) {
      this.logWriter(`${label} failed to close: ${String(error)}`, true);
    } finally {
      disposeOwned(entry.instance);
    }
    this.logWriter(`${label} deleted from memory`, false);
  }

  private label(type: unknown, tag: string): string {
    return tag ? `"${typeName(type)}" with tag "${tag}"` : `"${typeName(type)}"`;
  }
}

/** The one registry of the app. */
export const registry = new Registry();
