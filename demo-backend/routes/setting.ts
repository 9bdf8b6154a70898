/*
 * Answers with the base settings for the request's language, overlaid by that language's override,
 * which wins on equal keys.
 */
import { reply } from '../envelope';
import { publicRoute, type Route } from '../router';
import { baseSettings } from '../settings';

export const settingRoutes: Route[] = [
  publicRoute('GET', '/setting/list', (ctx) =>
    reply({ ...baseSettings(ctx.lang), ...ctx.runtime.switches.settingsOverride[ctx.lang] }),
  ),
];
