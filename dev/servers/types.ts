import type { AppSettings } from '../../src/api/settings';
import type { StandInClock } from './clock';
import type { Customer, Db } from './data/seed';
import type { PhoneStandIn } from './phone';
import type { PushStandIn } from './push';
import type { RealtimeStandIn } from './realtime';

export type UploadedFile = { field: string; filename: string; mimetype: string; size: number };

export type StandInRequest = {
  method: string;
  /** The path after the server's prefix, without the query ("api/api/send_code"). */
  link: string;
  query: Record<string, string>;
  /** Form fields (main server), the JSON body, or the query fields of a GET. */
  fields: Record<string, unknown>;
  files: UploadedFile[];
  headers: Record<string, string | undefined>;
  /** The customer whose `access-token` came with the request, if any. */
  user: Customer | null;
};

export type StandInContext = {
  settings: AppSettings;
  port: number;
  db: Db;
  clock: StandInClock;
  realtime: RealtimeStandIn;
  push: PushStandIn;
  phone: PhoneStandIn;
  /** What the servers received since the last reset, oldest first, for tests to inspect. */
  received: ReceivedRequest[];
  log: (line: string) => void;
  /** A text message "sent" to a customer's phone: printed as it is, never kept in the log. */
  sms: (line: string) => void;
  /** The latest log lines, masked, oldest first, since the last reset. */
  logLines: string[];
};

export type ReceivedRequest = StandInRequest & { server: string };

/** A reply with an HTTP status other than 200, or with headers of its own (a plain page). */
export class Reply {
  constructor(
    readonly status: number,
    readonly body: unknown,
    readonly headers: Record<string, string> = {},
  ) {}
}

export type Route = {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH';
  link: string;
  /** "required": refused without a valid `access-token`; "public": no authorization at all. */
  session?: 'required' | 'optional' | 'public';
  handler: (req: StandInRequest, ctx: StandInContext) => unknown | Promise<unknown>;
};

export type ControlRoute = {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** Path below /control/ ("orders/advance"). */
  path: string;
  handler: (body: Record<string, unknown>, ctx: StandInContext) => unknown | Promise<unknown>;
};
