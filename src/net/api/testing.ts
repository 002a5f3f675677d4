// Test bed of the API classes: the stand-in with the API route modules on the test's own token service, and a
// record of what the transport sent and received (the exact address, the answer's body text). Tests only.
import { afterEach, beforeEach } from 'vitest';
import { settings } from '@/common/settings';
import { installFetch } from '@/net/fetchAdapter';
import { setUpNetTestBed, type NetTestBed } from '@/net/testing';
import type { RecordedRequest, RouteModule } from '../../../standin/server';
import { accountRoutesWith } from '../../../standin/routes/account';
import { chartRoutesWith } from '../../../standin/routes/charts';
import { commonRoutesWith } from '../../../standin/routes/common';
import { deviceReportRoutesWith } from '../../../standin/routes/deviceReport';
import { dozeRoutesWith } from '../../../standin/routes/doze';
import { dozeLoginRoutesWith } from '../../../standin/routes/dozeLogin';
import { outputSummaryRoutesWith } from '../../../standin/routes/outputSummary';

/** One exchange as the transport saw it. */
export interface Exchange {
  /** The address without the scheme, host and port: path and query exactly as sent. */
  target: string;
  url: string;
  status: number;
  responseText: string;
}

export interface ApiTestBed extends NetTestBed {
  readonly exchanges: Exchange[];
  /** The stand-in's record of the only request sent since the test began. */
  onlyRequest(): RecordedRequest;
  onlyExchange(): Exchange;
}

function targetOf(url: string): string {
  const match = /^https?:\/\/[^/]+(.*)$/i.exec(url);
  return match ? match[1]! : url;
}

/** The stand-in with every API module (their protected paths checked against the bed's sessions). */
export function setUpApiTestBed(extraRoutes: RouteModule[] = []): ApiTestBed {
  const exchanges: Exchange[] = [];
  const modules: RouteModule[] = [
    // the version check offers an update, so its record's shape is answered
    (table) => accountRoutesWith({ auth: bed.auth, offerUpdate: true })(table),
    // the boss edition's SMS code, registration and password setting
    (table) => dozeLoginRoutesWith({ auth: bed.auth })(table),
    (table) => dozeRoutesWith({ auth: bed.auth })(table),
    (table) => commonRoutesWith({ auth: bed.auth })(table),
    (table) => deviceReportRoutesWith({ auth: bed.auth })(table),
    (table) => outputSummaryRoutesWith({ auth: bed.auth })(table),
    (table) => chartRoutesWith({ auth: bed.auth })(table),
    ...extraRoutes,
  ];
  const bed = setUpNetTestBed(modules) as ApiTestBed;
  let restoreFetch: () => void = () => {};

  beforeEach(() => {
    exchanges.length = 0;
    restoreFetch = installFetch(async (input, init) => {
      const response = await globalThis.fetch(input, init);
      exchanges.push({ target: targetOf(input), url: input, status: response.status, responseText: await response.clone().text() });
      return response;
    });
  });
  afterEach(() => restoreFetch());

  Object.defineProperty(bed, 'exchanges', { value: exchanges });
  bed.onlyRequest = () => {
    const requests = bed.standin.requests;
    if (requests.length !== 1) throw new Error(`expected one request, the stand-in saw ${requests.length}`);
    return requests[0]!;
  };
  bed.onlyExchange = () => {
    if (exchanges.length !== 1) throw new Error(`expected one exchange, the transport saw ${exchanges.length}`);
    return exchanges[0]!;
  };
  return bed;
}

/** Form fields with the configured client secret shown as a marker, so a failing comparison prints no secret. */
export function formWithoutSecret(fields: readonly (readonly [string, string])[]): [string, string][] {
  return fields.map(([name, value]) => [
    name,
    name === 'client_secret' ? (value === settings.oauthClientSecret ? '<configured secret>' : '<another secret>') : value,
  ]);
}

/** The opening fields of every token form, as `formWithoutSecret` shows them. */
export function clientFields(grantType: string): [string, string][] {
  return [
    ['client_id', settings.oauthClientId],
    ['client_secret', '<configured secret>'],
    ['grant_type', grantType],
  ];
}
