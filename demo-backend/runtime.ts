import type { RecordedRequest } from './requestLog';
import type { DemoState } from './state';
import type { Switches } from './switches';

/** Settings fixed when the server starts. */
export type ServerSettings = {
  seed: number;
  privateApiKey: string;
  /** Where the server listens, "http://127.0.0.1:4010". */
  url: string;
  appScheme: string;
  webAppHost: string;
};

/** The server's live parts: its data, its switches and its request log. */
export type Runtime = {
  state: DemoState;
  switches: Switches;
  requests: RecordedRequest[];
  settings: ServerSettings;
};

/** The address that pages and return links are built on: the switch, else the server's own. */
export function publicUrl(runtime: Runtime): string {
  return (runtime.switches.publicUrl ?? runtime.settings.url).replace(/\/+$/, '');
}
