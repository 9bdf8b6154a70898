/**
 * The hosts of the customer web app, built from the build's settings. Plain
 * CommonJS with no imports, because two readers need the very same list: the
 * app (payment return pages, through foundation/appLinks.ts) and the Android
 * project's configuration (app.config.ts and plugins/), which claims these
 * hosts as verified app links and which the Expo CLI loads without a
 * TypeScript toolchain for imported files.
 */

/**
 * Former customer web apps that payments may still return to and whose links
 * may still be printed on chargers. Both live under domains this operator
 * controls: a host on a shared hosting service could be claimed by anyone and
 * would then pass as the app's own page.
 */
const LEGACY_WEB_APP_DOMAINS = Object.freeze(['legacy.zelmora.ir', 'customer-old.zelmora.ir']);

function asText(value) {
  return value === null || value === undefined ? '' : String(value);
}

function normalizeHost(value) {
  return asText(value).trim().toLowerCase();
}

function hostList(value) {
  return asText(value)
    .split(',')
    .map(normalizeHost)
    .filter((host) => host !== '');
}

/** Each non-empty entry once, at its first place. */
function uniqueEntries(values) {
  return values.filter((value, index) => value !== '' && values.indexOf(value) === index);
}

/**
 * The build's hosts (the list setting, else the single customer host, the
 * single legacy host and the further list), then the fixed legacy hosts.
 */
function buildWebAppDomainConfig(settings) {
  let buildHosts = hostList(settings.webAppDomains);
  if (buildHosts.length === 0) {
    buildHosts = [
      normalizeHost(settings.webAppCustomerDomain),
      normalizeHost(settings.webAppLegacyDomain),
      ...hostList(settings.webAppExtraDomains),
    ].filter((host) => host !== '');
  }
  const webAppDomains = uniqueEntries([...buildHosts, ...LEGACY_WEB_APP_DOMAINS]);
  return {
    webAppDomains,
    customer: webAppDomains[0] ?? '',
    legacyCustomer: webAppDomains[1] ?? webAppDomains[0] ?? '',
  };
}

module.exports = { LEGACY_WEB_APP_DOMAINS, buildWebAppDomainConfig, uniqueEntries };
