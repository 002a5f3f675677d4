// A native host for tests: records what the module sends and calls the module as a host would.
import { parseJson, type JsonValue } from '@/platform/json';
import { RECEIVE_FUNCTION, type HostAnswer, type HostMessageHandler } from './hostTransport';

export interface SentCall {
  channel: string;
  method: string;
  args: JsonValue;
}

export class FakeHost implements HostMessageHandler {
  readonly sent: SentCall[] = [];
  readonly answers: HostAnswer[] = [];
  private nextId = 1;

  postMessage(text: string): void {
    const message = parseJson(text) as Record<string, JsonValue>;
    if (typeof message.channel === 'string') this.sent.push(message as unknown as SentCall);
    else this.answers.push(message as unknown as HostAnswer);
  }

  /** The module's calls of one method, in order. */
  calls(method: string): SentCall[] {
    return this.sent.filter((call) => call.method === method);
  }

  /** Calls the module; the answer the module gave to this call. */
  async call(channel: string, method: string, args: unknown = null): Promise<HostAnswer> {
    const id = this.nextId++;
    return this.callText(JSON.stringify({ id, channel, method, args }), id);
  }

  /** Calls the module with an envelope text as given. */
  async callText(text: unknown, id: JsonValue = null): Promise<HostAnswer> {
    const receive = (globalThis as Record<string, unknown>)[RECEIVE_FUNCTION] as ((text: unknown) => Promise<void>) | undefined;
    if (!receive) throw new Error('the module has no host channel yet');
    const before = this.answers.length;
    await receive(text);
    const answer = this.answers.slice(before).find((candidate) => candidate.id === id) ?? this.answers[this.answers.length - 1];
    if (!answer) throw new Error('the module did not answer');
    return answer;
  }
}
