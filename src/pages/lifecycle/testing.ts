// Test bed of the lifecycle controllers: the stand-in with a test file's own small fixtures, the paths as
// written (no rewriting), the current location set, and gates that hold an answer until a test opens them.
// Tests only.
import { beforeEach } from 'vitest';
import { AppGlobals } from '@/common/appGlobals';
import { PathRewrite, SERVER_VERSION_27 } from '@/net';
import { answerGate, holdAnswer, settleRequests, setUpNetTestBed, type NetTestBed } from '@/net/testing';
import type { RouteModule } from '../../../standin/server';

/** Answers held back until opened, one gate per key (a path and a value of the request, say). */
export class Gates {
  private readonly closed = new Map<string, ReturnType<typeof answerGate>>();

  close(key: string): void {
    this.closed.set(key, answerGate());
  }

  open(key: string): void {
    this.closed.get(key)?.open();
    this.closed.delete(key);
  }

  /** Waits while the gate of the key is closed. */
  async pass(key: string): Promise<void> {
    const gate = this.closed.get(key);
    if (gate) await holdAnswer(gate.closed);
  }
}

export interface LifecycleBed extends NetTestBed {
  readonly gates: Gates;
  /** The JSON bodies (or the queries of GETs) the stand-in received on a path, in order. */
  bodies(path: string): unknown[];
}

/** The stand-in with the given routes; before each test a session, the location "30001" and the paths as written. */
export function setUpLifecycleBed(routes: (gates: Gates) => RouteModule[]): LifecycleBed {
  const gates = new Gates();
  const bed = setUpNetTestBed(routes(gates)) as LifecycleBed;
  Object.defineProperty(bed, 'gates', { value: gates });
  bed.bodies = (path) =>
    bed.standin.requests.filter((request) => request.path === path).map((request) => (request.method === 'GET' ? request.query : request.json));
  beforeEach(async () => {
    await bed.signIn();
    PathRewrite.serverVersion = SERVER_VERSION_27;
    AppGlobals.currentLocationId = '30001';
  });
  return bed;
}

/** Settles the requests on their way and what their answers set off, an answer held at a closed gate aside. */
export const settle = settleRequests;
